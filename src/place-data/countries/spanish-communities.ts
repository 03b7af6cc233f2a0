/**
 * Spain's autonomous communities (and its two autonomous cities) as stored in `address_map.community`,
 * mapped to their region codes (ISO 3166-2:ES, as the holiday table names them). The stored name is
 * Google's administrative area in the language of the lookup, or what a form was given: Spanish, the
 * co-official Catalan, Basque or Galician form, or English. Accents, case, hyphens and blanks are ignored.
 */

export const SPAIN = 'ES';
export const CANARY_ISLANDS = 'CN';
/** The Canary Islands keep their own time, an hour behind the mainland. */
export const CANARY_TIME_ZONE = 'Atlantic/Canary';
/** The mainland, the Balearic Islands, Ceuta and Melilla keep Madrid's time. */
export const MAINLAND_TIME_ZONE = 'Europe/Madrid';

const COMMUNITY_NAMES = {
  AN: ['Andalucía', 'Andalusia', 'Junta de Andalucía'],
  AR: ['Aragón', 'Aragon', 'Aragó'],
  AS: ['Asturias', 'Principado de Asturias', 'Principality of Asturias', 'Asturies', "Principáu d'Asturies"],
  CB: ['Cantabria'],
  CE: ['Ceuta', 'Ciudad Autónoma de Ceuta', 'Ciudad de Ceuta'],
  CL: ['Castilla y León', 'Castile and León', 'Castile and Leon', 'Castilla-León'],
  CM: ['Castilla-La Mancha', 'Castile-La Mancha', 'Castilla La Mancha'],
  CN: ['Canarias', 'Islas Canarias', 'Canary Islands', 'Comunidad Autónoma de Canarias'],
  CT: ['Cataluña', 'Catalunya', 'Catalonia', 'Cataluna'],
  EX: ['Extremadura'],
  GA: ['Galicia', 'Galiza'],
  IB: ['Islas Baleares', 'Illes Balears', 'Balearic Islands', 'Baleares', 'Balears'],
  MC: ['Región de Murcia', 'Murcia', 'Region of Murcia', 'Murcia Region'],
  MD: ['Comunidad de Madrid', 'Madrid', 'Community of Madrid'],
  ML: ['Melilla', 'Ciudad Autónoma de Melilla', 'Ciudad de Melilla'],
  NC: ['Navarra', 'Comunidad Foral de Navarra', 'Nafarroa', 'Navarre', 'Chartered Community of Navarre',
    'Nafarroako Foru Komunitatea'],
  PV: ['País Vasco', 'Euskadi', 'Basque Country', 'Comunidad Autónoma del País Vasco', 'Euskal Autonomia Erkidegoa'],
  RI: ['La Rioja', 'Rioja'],
  VC: ['Comunidad Valenciana', 'Comunitat Valenciana', 'Valencian Community', 'Valencia', 'València'],
} as const;

export type CommunityCode = keyof typeof COMMUNITY_NAMES;

/** A name as compared: no accents, lower case, hyphens and apostrophes as blanks, blanks collapsed. */
export function comparableName(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/[-‐‑–—'’.]/g, ' ')
    .replace(/\s+/g, ' ').trim();
}

const CODE_BY_NAME: ReadonlyMap<string, CommunityCode> = new Map(
  (Object.entries(COMMUNITY_NAMES) as [CommunityCode, readonly string[]][])
    .flatMap(([code, names]) => names.map((name): [string, CommunityCode] => [comparableName(name), code])),
);

/** The region code of a stored community name; null for anything else (empty, unknown, not text). */
export function communityCode(stored: unknown): CommunityCode | null {
  if (typeof stored !== 'string') return null;
  return CODE_BY_NAME.get(comparableName(stored)) ?? null;
}

/** The zone of a place in Spain by its community; undefined when the community is not known (it could be either). */
export function spanishTimeZone(community: CommunityCode | null): string | undefined {
  if (community === null) return undefined;
  return community === CANARY_ISLANDS ? CANARY_TIME_ZONE : MAINLAND_TIME_ZONE;
}
