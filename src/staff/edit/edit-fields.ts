/**
 * The registration's own fields as the console edits them, a section at a time. Each field reads the
 * stored value as the form shows it and writes the form's value back in the registration's form; only
 * the fields the staff changed are written, each through the registration form's own check and limit,
 * so older stored forms ("Media", "no", a missing key) stay as they are until someone changes them.
 */
import { FIELD_LIMITS as L, STICKER_COUNT_MAX } from '../../place-data/documents/field-limits';
import { isGeoPosition, isPlainMap, isOnGlobe, type DocumentData } from '../../place-data/documents/document';
import { mapperTypes } from '../../place-data/catalogue/catalogue-types';
import { privacyLevels, normalisePrivacy } from '../../place-data/catalogue/catalogue-privacy';
import { changingTableVariants, isChangingTableVariant, registrationServices } from '../../place-data/catalogue/catalogue-form-texts';
import { serviceDesc } from '../../place-data/catalogue/catalogue-services';
import { DAY_LABELS } from '../../place-data/opening-hours/timetable';
import { checkBusinessName, checkDescription, checkWeb } from '../../place-data/registration/place-checks';
import { CLOSED_TEXT, typedRange } from '../../place-data/opening-hours/typed-range';
import { sameValue } from '../../place-data/review/staff-change';
import { DAY_KEYS, SOCIAL_ENTRY_KEYS, staffSectionPaths, type StaffSection } from '../../../contract/index.mjs';

export type FieldKind = 'text' | 'textarea' | 'select' | 'check';

export interface EditField {
  path: string;
  label: string;
  kind: FieldKind;
  max?: number;
  options?: readonly { value: string; label: string }[];
  read(data: DocumentData): string;
  write(text: string): unknown;
  /** The reason `text` is refused, or null; `valueOf` gives what the form shows for another path. */
  check?(text: string, valueOf: (path: string) => string): string | null;
}

export interface EditSection {
  id: string;
  title: string;
  fields: readonly EditField[];
}

/**
 * Follows a dotted path one key at a time: 'services.bath' goes through `services` to `bath`. A
 * missing or non-map step gives undefined instead of throwing.
 */
function at(data: DocumentData, path: string): unknown {
  let value: unknown = data;
  for (const key of path.split('.')) value = isPlainMap(value) ? value[key] : undefined;
  return value;
}

const stringAt = (data: DocumentData, path: string) => { const v = at(data, path); return typeof v === 'string' ? v : ''; };
const withinLimit = (max: number) => (text: string) => (text.length > max ? `Admite ${max} caracteres como máximo.` : null);

/**
 * `extra` is spread last, so it can replace the defaults, as the multi-line fields do with `kind`.
 * The text is stored as typed, and an emptied field becomes '' rather than null.
 */
function text(path: string, label: string, max: number, extra: Partial<EditField> = {}): EditField {
  return { path, label, kind: 'text', max, read: (d) => stringAt(d, path), write: (t) => t, ...extra };
}

/**
 * A range as the registration's hours editor stores it, or the reason it is refused. A day "Cerrado"
 * has no second range there (closing a day empties it); the open-now rule would read one and open a
 * day the page calls closed.
 */
function rangeText(path: string, label: string, first: boolean, other: string): EditField {
  const reason = first
    ? 'Escribe el horario como 09:00 - 14:00 (de 00:00 a 24:00), «Cerrado» o déjalo vacío.'
    : 'Escribe el horario como 17:00 - 21:00 (de 00:00 a 24:00) o déjalo vacío.';
  const closedWithSecond = first
    ? 'Un día «Cerrado» no tiene segundo horario: deja vacío el segundo.'
    : 'Un día «Cerrado» no tiene segundo horario: déjalo vacío o cambia el primero.';
  return text(path, label, L.timetableRange, {
    write: (t) => typedRange(t, first) ?? t,
    check: (t, valueOf) => {
      const typed = typedRange(t, first);
      if (typed === null) return reason;
      const [opening, second] = first ? [typed, valueOf(other).trim()] : [typedRange(valueOf(other), true), typed];
      return opening === CLOSED_TEXT && second !== '' ? closedWithSecond : null;
    },
  });
}

/** A yes/no service as a check box, under the registration form's own question. */
const serviceCheck = (path: string): EditField => {
  const key = path.slice('services.'.length);
  const label = registrationServices.find((service) => service.key === key)?.text ?? serviceDesc(key);
  return { path, label, kind: 'check', read: (d) => String(at(d, path) === true), write: (t) => t === 'true' };
};

/**
 * Gives the form that the position's `write` parses: latitude 40 and longitude -3 show as "40,
 * -3".
 */
const positionText = (value: unknown) => (isGeoPosition(value) ? `${value.latitude}, ${value.longitude}` : '');

/** The fields of the form by path; a yes/no service the contract lists needs none of its own. */
const FORM_FIELDS: readonly EditField[] = [
  text('name', 'Nombre del negocio', L.name, { check: checkBusinessName }),
  { path: 'typeNew', label: 'Tipo de negocio', kind: 'select', options: mapperTypes.map((t) => ({ value: t.key, label: t.value })),
    read: (d) => stringAt(d, 'typeNew'), write: (t) => t },
  text('description', 'Descripción', L.description, { kind: 'textarea', check: checkDescription }),
  text('publicPhone', 'Teléfono público', L.phone),
  text('web', 'Página web', L.web, { check: checkWeb }),
  { path: 'privacy', label: 'Privacidad', kind: 'select', options: privacyLevels.map((p) => ({ value: p.key, label: p.detailLabel })),
    read: (d) => normalisePrivacy(d.privacy) ?? '', write: (t) => t },
  text('address_map.street', 'Calle y número', L.addressPart),
  text('address_map.postalCode', 'Código postal', L.addressPart),
  text('address_map.city', 'Ciudad', L.addressPart),
  text('address_map.province', 'Provincia', L.addressPart),
  text('address_map.community', 'Comunidad', L.addressPart),
  text('address_map.country', 'País', L.addressPart),
  text('address', 'Dirección en una línea', L.address),
  { path: 'location', label: 'Posición (latitud, longitud)', kind: 'text', max: 60, read: (d) => positionText(d.location),
    write: (t) => { const [lat, lng] = t.split(',').map((p) => Number(p.trim())); return t.trim() === '' ? null : { latitude: lat, longitude: lng }; },
    check: (t) => { if (t.trim() === '') return null; const [lat, lng, rest] = t.split(',').map((p) => Number(p.trim()));
      return rest === undefined && Number.isFinite(lat) && Number.isFinite(lng) && isOnGlobe(lat ?? NaN, lng ?? NaN) ? null : 'Escribe la latitud y la longitud separadas por una coma.'; } },
  text('googlePlaceId', 'Identificador de Google', L.googlePlaceId),
  { path: 'services.changingTable', label: 'Cambiador de bebés', kind: 'select',
    options: [{ value: 'false', label: 'No hay' }, ...changingTableVariants.map((v) => ({ value: v.variant, label: v.text }))],
    read: (d) => { const v = at(d, 'services.changingTable'); return isChangingTableVariant(v) ? v : 'false'; },
    write: (t) => (t === 'false' ? false : t) },
  { path: 'services.breastFeedingPlaces', label: 'Plazas de lactancia', kind: 'select',
    options: ['1', '2', '3', '4', '5'].map((n) => ({ value: n, label: n })),
    read: (d) => { const v = String(at(d, 'services.breastFeedingPlaces') ?? ''); return /^[1-5]$/.test(v) ? v : ''; },
    write: (t) => t },
  ...DAY_LABELS.flatMap((label, i) => {
    const key = DAY_KEYS[i] as string;
    return [rangeText(`timetable_map.${key}`, `${label}, primer horario`, true, `timetable_map.${key}2`),
      rangeText(`timetable_map.${key}2`, `${label}, segundo horario`, false, `timetable_map.${key}`)];
  }),
  text('timetable_map.other', 'Horarios especiales, otros...', L.timetableComment, { kind: 'textarea' }),
  ...SOCIAL_ENTRY_KEYS.map((key) => text(`social.${key}`, key === 'other' ? 'Otras' : key[0]!.toUpperCase() + key.slice(1), L.socialStored)),
  ...(['doubleSided', 'simple'] as const).map((key): EditField => ({
    path: `stickers.${key}`, label: key === 'doubleSided' ? 'Pegatinas de dos caras' : 'Pegatinas sencillas', kind: 'text',
    max: String(STICKER_COUNT_MAX).length, read: (d) => { const v = at(d, `stickers.${key}`); return Number.isInteger(v) ? String(v) : ''; },
    write: (t) => (t.trim() === '' ? null : Number(t)),
    check: (t) => (t.trim() === '' || (/^\d+$/.test(t.trim()) && Number(t) <= STICKER_COUNT_MAX)
      ? null : `Escribe un número de 0 a ${STICKER_COUNT_MAX}.`),
  })),
];

const SECTION_TITLES: Readonly<Record<StaffSection, string>> = {
  general: 'Datos generales', address: 'Dirección y posición', services: 'Servicios', hours: 'Horario',
  social: 'Redes sociales', stickers: 'Pegatinas',
};

const formField = (path: string): EditField => FORM_FIELDS.find((field) => field.path === path) ?? serviceCheck(path);

/** The sections and, in each, the paths the store's contract lets the staff change there, in its order. */
export const EDIT_SECTIONS: readonly EditSection[] = (Object.keys(SECTION_TITLES) as StaffSection[]).map((id) => ({
  id, title: SECTION_TITLES[id], fields: staffSectionPaths(id).map(formField),
}));

/** The problems of the changed fields of a section, by path; the form shows them beside their fields. */
export function sectionProblems(section: EditSection, data: DocumentData, values: Readonly<Record<string, string>>): Record<string, string> {
  const problems: Record<string, string> = {};
  const valueOf = (path: string) => {
    const field = section.fields.find((f) => f.path === path);
    return values[path] ?? field?.read(data) ?? '';
  };
  for (const field of section.fields) {
    const value = values[field.path] ?? field.read(data);
    if (value === field.read(data)) continue;
    const problem = (field.max !== undefined ? withinLimit(field.max)(value) : null) ?? field.check?.(value, valueOf) ?? null;
    if (problem) problems[field.path] = problem;
  }
  return problems;
}

/** The key paths a section's form changes, with their stored values. */
export function sectionChanges(section: EditSection, data: DocumentData, values: Readonly<Record<string, string>>): Record<string, unknown> {
  const set: Record<string, unknown> = {};
  for (const field of section.fields) {
    const value = values[field.path];
    // Compares texts, which keeps an old stored form from being rewritten merely because it was
    // shown.
    if (value === undefined || value === field.read(data)) continue;
    const stored = field.write(value);
    // A changed text can still mean the same value: "01" over a stored 1 also gives 1, and is left
    // out.
    if (!sameValue(stored, at(data, field.path))) set[field.path] = stored;
  }
  // Values are not checked here, so `sectionProblems` has to come back empty first. An empty
  // result makes `editPlan` plan no write.
  return set;
}
