/** Addresses and texts the detail page and the info box hand to the system. */
import { add, call, globe, logoFacebook, logoInstagram, logoPinterest, logoTwitter, logoYoutube } from 'ionicons/icons';
import { isGeoPosition, isPlainMap, type DocumentData, type GeoPosition } from '../place-data/document';

/** A text entry of a document, "" when absent or not text. */
export function textOf(mapper: DocumentData, key: string): string {
  const value = mapper[key];
  return typeof value === 'string' ? value : '';
}

export function locationOf(mapper: DocumentData): GeoPosition | null {
  return isGeoPosition(mapper.location) ? mapper.location : null;
}

/** Directions on the maps web host; JS number-to-text is already the shortest form that reads back. */
export function directionsUrl(webHost: string, latitude: number, longitude: number): string {
  return `${webHost}/maps/dir/?api=1&destination=${String(latitude)},${String(longitude)}`;
}

/** Blanks between digit groups would break some diallers, so they are removed; a leading "+" stays. */
export function _getPhoneUrl(number: string): string {
  return `tel:${number.replace(/\s+\b|\b\s/g, '')}`;
}

export const SHARE_SUBJECT = '¡Mira este mapper!';

export function shareMessage(name: string): string {
  return `¡Mira qué mapper tan guay he encontrado! Se llama ${name}`;
}

export type ContactKind = 'phone' | 'web' | 'social';

export interface ContactEntry {
  kind: ContactKind;
  label: string;
  icon: string;
  url: string;
}

const SOCIAL = [
  ['facebook', 'Facebook', logoFacebook],
  ['instagram', 'Instagram', logoInstagram],
  ['twitter', 'Twitter', logoTwitter],
  ['youtube', 'YouTube', logoYoutube],
  ['pinterest', 'Pinterest', logoPinterest],
  ['other', 'Other', add],
] as const;

/**
 * The contact section's entries in display order. A social key that is absent or not text is
 * treated like "" (the registration form always writes all six, so only old documents lack one).
 */
export function contactEntries(mapper: DocumentData): ContactEntry[] {
  const entries: ContactEntry[] = [];
  const phone = textOf(mapper, 'publicPhone');
  if (phone !== '') entries.push({ kind: 'phone', label: 'Llamar al teléfono', icon: call, url: _getPhoneUrl(phone) });
  const web = textOf(mapper, 'web');
  if (web !== '') entries.push({ kind: 'web', label: 'Visitar página web', icon: globe, url: web });
  const social = isPlainMap(mapper.social) ? mapper.social : null;
  if (social) {
    for (const [key, label, icon] of SOCIAL) {
      const url = textOf(social, key);
      if (url !== '') entries.push({ kind: 'social', label, icon, url });
    }
  }
  return entries;
}
