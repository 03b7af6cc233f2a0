/**
 * Privacy levels in the registration form's order (high, medium, low). The stored value is the
 * Spanish adjective, images use the English stem, and each screen has its own label.
 */
export const privacyLevels = [
  {
    key: 'alto',
    stem: 'high',
    filterLabel: 'Alto',
    formLabel: 'ALTA',
    detailLabel: 'Privacidad alta',
    explanation:
      'Si existe un espacio cerrado o diferenciado para las madres lactantes en el que estén completamente fuera de la vista ajena.',
  },
  {
    key: 'medio',
    stem: 'med',
    filterLabel: 'Medio',
    formLabel: 'MEDIA',
    detailLabel: 'Privacidad media',
    explanation:
      'No existe un espacio cerrado, pero si hay una zona apartada para que exista cierta intimidad para las madres a pesar de no estar completamente fuera de la vista ajena.',
  },
  {
    key: 'bajo',
    stem: 'low',
    filterLabel: 'Bajo',
    formLabel: 'BAJA',
    detailLabel: 'Privacidad baja',
    explanation:
      'No existe un espacio cerrado o diferenciado para las madres lactantes y estén completamente a la vista ajena.',
  },
] as const;

export type PrivacyLevel = (typeof privacyLevels)[number];
export type PrivacyKey = PrivacyLevel['key'];
export type PrivacyStem = PrivacyLevel['stem'];

/** The filter screen lists the levels from low to high; its flags use these indexes. */
export const privacyFilterOrder = ['bajo', 'medio', 'alto'] as const satisfies readonly PrivacyKey[];

/**
 * A value that is no known level is drawn as the low level: an unknown level promises nothing,
 * so the picture must not suggest a closed room the place may not have.
 */
export const FALLBACK_PRIVACY_KEY: PrivacyKey = 'bajo';

/**
 * The level of a stored text in any letter case and in its feminine form: lower-case it and put
 * "o" in place of its last character ("Alta" and "media" read as "alto" and "medio").
 */
export function normalisePrivacy(stored: unknown): PrivacyKey | undefined {
  if (typeof stored !== 'string') return undefined;
  const text = stored.trim().toLowerCase();
  if (text === '') return undefined;
  const masculine = `${text.slice(0, -1)}o`;
  return privacyLevels.find((level) => level.key === masculine)?.key;
}

/** The level of a stored value (see `normalisePrivacy`) or of an image stem ("high", "med", "low"). */
export function findPrivacyLevel(storedOrStem: unknown): PrivacyLevel | undefined {
  const stem = typeof storedOrStem === 'string' ? storedOrStem.trim().toLowerCase() : '';
  const byStem = privacyLevels.find((level) => level.stem === stem);
  if (byStem) return byStem;
  const key = normalisePrivacy(storedOrStem);
  return privacyLevels.find((level) => level.key === key);
}

function levelOrFallback(storedOrStem: unknown): PrivacyLevel {
  return findPrivacyLevel(storedOrStem) ?? (findPrivacyLevel(FALLBACK_PRIVACY_KEY) as PrivacyLevel);
}

/** "assets/privacy/" + stem + "-on.png" or "-off.png"; unknown values use the low level. */
export function privacyImagePath(storedOrStem: unknown, on: boolean): string {
  return `assets/privacy/${levelOrFallback(storedOrStem).stem}-${on ? 'on' : 'off'}.png`;
}

/**
 * The detail screen's label: "Privacidad " and the stored value with its last character made "a"
 * ("alto" gives Privacidad alta). Other cases and the feminine forms give the same label; a value
 * that is no level gets the label of the level its picture shows.
 */
export function privacyLabel(stored: unknown): string {
  return levelOrFallback(stored).detailLabel;
}
