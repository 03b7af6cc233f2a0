/** Addresses and texts the detail page and the info box hand to the system. */
import { add, call, globe, logoFacebook, logoInstagram, logoPinterest, logoTwitter, logoYoutube } from 'ionicons/icons';
import { isGeoPosition, isPlainMap, type DocumentData, type GeoPosition } from '../place-data/documents/document';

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

const HTTP = /^https?:\/\//i;
// A scheme of its own ("tel:", "mailto:", "javascript:"): letters before a colon that no digit follows, so
// "ejemplo.com:8080" (a dot) and "localhost:8080" (a port) are addresses without one.
const OTHER_SCHEME = /^[a-z][a-z0-9+-]*:(?!\d)/i;

const parses = (address: string): boolean => {
  try {
    return new URL(address).hostname !== '';
  } catch {
    return false;
  }
};

/**
 * The address "Visitar página web" opens: an http(s) address as stored, one written without a scheme
 * ("www.ejemplo.com", the form's own hint) as https://; null for anything else, which no browser should
 * be handed (another scheme, or no host).
 */
export function webUrl(stored: string): string | null {
  const address = stored.trim();
  if (address === '' || (!HTTP.test(address) && OTHER_SCHEME.test(address))) return null;
  const url = HTTP.test(address) ? address : `https://${address.replace(/^\/\//, '')}`;
  return parses(url) ? url : null;
}

/** A social entry opens only an http(s) address; null for any other text ("tel:", a bare handle). */
export function socialUrl(stored: string): string | null {
  const address = stored.trim();
  return HTTP.test(address) && parses(address) ? address : null;
}

export const SHARE_SUBJECT = '¡Mira este mapper!';

/** The share text; with the place's link on a line of its own, which chat apps preview. */
export function shareMessage(name: string, link?: string): string {
  const message = `¡Mira qué mapper tan guay he encontrado! Se llama ${name}`;
  return link ? `${message}\n${link}` : message;
}

export type ContactKind = 'phone' | 'web' | 'social';

export interface ContactEntry {
  kind: ContactKind;
  label: string;
  icon: string;
  /** What a tap opens; null when the stored text is no address a browser may open. */
  url: string | null;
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
  if (web !== '') entries.push({ kind: 'web', label: 'Visitar página web', icon: globe, url: webUrl(web) });
  const social = isPlainMap(mapper.social) ? mapper.social : null;
  if (social) {
    for (const [key, label, icon] of SOCIAL) {
      const stored = textOf(social, key);
      if (stored !== '') entries.push({ kind: 'social', label, icon, url: socialUrl(stored) });
    }
  }
  return entries;
}
