/** The text fields of the registration's steps: what each starts with, its check and where it is saved. */
import { FIELD_LIMITS as L, STICKER_COUNT_MAX } from '../../place-data/documents/field-limits';
import type { Mapper } from '../../place-data/registration/mapper';
import type { SocialKey } from '../../place-data/registration/social';
import { validateEmail } from '../../place-data/contributions/validation';
import { checkBusinessName, checkDescription, checkWeb } from '../../place-data/registration/place-checks';
import { required, type FormField } from '../shared/step-form';

/**
 * Ties each registration input to one property of the `Mapper`: `initial` reads the text to show,
 * `check` returns a message or null, and `save` writes the text back into the same object. The
 * type and country fields have no `save`, so their checks read the mapper instead of the text.
 * Address, social and sticker fields come from small factories that differ only by key.
 */
type Field = FormField<Mapper>;

export const nameField: Field = {
  id: 'name', initial: (m) => m.name, check: checkBusinessName,
  save: (m, text) => { m.name = text; }, maxLength: L.name,
};

/** The drop-down saves at once on selection; the form only checks that a type was chosen. */
export const typeField: Field = {
  id: 'typeNew', initial: (m) => m.typeNew ?? '',
  // The text argument is ignored; an undefined and an empty `typeNew` both give the message.
  check: (_text, m) => (m.typeNew ? null : 'Por favor, indica el tipo de negocio'),
};

export const descriptionField: Field = {
  id: 'description', initial: (m) => m.description,
  check: checkDescription,
  save: (m, text) => { m.description = text; }, maxLength: L.description,
};

export const countryField: Field = {
  id: 'country', initial: (m) => m.country ?? '',
  check: (_text, m) => (m.country ? null : 'Por favor, indica el país'),
};

type AddressKey = 'community' | 'province' | 'city' | 'postalCode' | 'street';

/**
 * A part the mapper lacks is shown as an empty string, and saving a cleared input stores '' rather
 * than undefined. Code that reads the address must therefore accept both as "no value".
 */
function addressField(id: AddressKey, check?: (text: string) => string | null): Field {
  return { id, initial: (m) => m[id] ?? '', check, save: (m, text) => { m[id] = text; }, maxLength: L.addressPart };
}

/**
 * Of the five address parts, this is the one created with a check; the others pass none.
 */
export const communityField = addressField('community', required('Por favor, indica la comunidad'));
export const provinceField = addressField('province');
export const cityField = addressField('city');
export const postalCodeField = addressField('postalCode');
export const streetField = addressField('street');
export const ADDRESS_FIELDS = [communityField, provinceField, cityField, postalCodeField, streetField] as const;

/** The hours comment starts empty every time its step is shown and is saved under `other` as it stands. */
export const hoursCommentField: Field = {
  id: 'hoursComment', initial: () => '', save: (m, text) => { m.timetable.other = text; }, maxLength: L.timetableComment,
};

export const publicPhoneField: Field = {
  id: 'publicPhone', initial: (m) => m.publicPhone, save: (m, text) => { m.publicPhone = text; }, maxLength: L.phone,
};

export const webField: Field = {
  id: 'web', initial: (m) => m.web,
  check: checkWeb,
  save: (m, text) => { m.web = text; }, maxLength: L.web,
};

/**
 * The key picks the property in `m.social` and also forms the id, so 'facebook' gives
 * `social-facebook`.
 */
function socialField(key: SocialKey): Field {
  return {
    id: `social-${key}`, initial: (m) => m.social[key], save: (m, text) => { m.social[key] = text; }, maxLength: L.socialHandle,
  };
}

export const SOCIAL_FIELDS = {
  facebook: socialField('facebook'), instagram: socialField('instagram'), youtube: socialField('youtube'),
  pinterest: socialField('pinterest'), twitter: socialField('twitter'), other: socialField('other'),
} as const;

export const contactPersonField: Field = {
  id: 'contactPerson', initial: (m) => m.contact.person, check: required('Introduce la persona de contacto'),
  save: (m, text) => { m.contact.person = text; }, maxLength: L.person,
};

export const contactEmailField: Field = {
  id: 'contactEmail', initial: (m) => m.contact.email,
  // The empty text is ruled out first, so a blank input gets the message whatever `validateEmail`
  // makes of it.
  check: (text) => (text !== '' && validateEmail(text) ? null : 'Introduce el email de contacto'),
  save: (m, text) => { m.contact.email = text; }, maxLength: L.email,
};

export const contactPhoneField: Field = {
  id: 'contactPhone', initial: (m) => m.contact.phone, check: required('Introduce el teléfono de contacto'),
  save: (m, text) => { m.contact.phone = text; }, maxLength: L.phone,
};

/** A whole number, or null ("no value") for any other text. */
export function wholeNumberOrNull(text: string): number | null {
  // The pattern must match the whole text because `parseInt` alone would read "12a" as 12. Here "
  // +7 " gives 7, while "", "1.5" and "12a" give null.
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * Null and 0 stay distinct: null is shown as an empty input, but a stored 0 comes back as "0", so
 * the test must not become a plain truthiness check.
 */
function stickerField(key: 'doubleSided' | 'simple'): Field {
  return {
    id: `stickers-${key}`, initial: (m) => (m.stickers[key] === null ? '' : String(m.stickers[key])),
    check: required('Por favor, indica cuántas necesitas'),
    save: (m, text) => { m.stickers[key] = wholeNumberOrNull(text); },
    // Whole numbers from 0 to the most the store takes: digits only, as many as that number has.
    digitsOnly: true, maxLength: String(STICKER_COUNT_MAX).length,
  };
}

export const doubleSidedField = stickerField('doubleSided');
export const simpleField = stickerField('simple');
