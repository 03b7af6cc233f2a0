/**
 * The search key stored with every personal contact (a registration's private contact, a feedback
 * message, a suggestion), so that the staff find a person's data on request however the address or name
 * was typed: the store compares values exactly, and "A@B.C" is not "a@b.c". An address is trimmed and
 * in lower case; a name also loses its accents and other marks, with its blanks run together. Each is
 * cut to its field's limit (a rare letter can grow in lower case), and the search normalises what the
 * staff type the same way.
 */
import { FIELD_LIMITS } from '../documents/field-limits';
import { foldForSearch } from './search-text';

/** The `searchKey` map: the address (none for a suggestion, which has no address) and the name. */
export interface SearchKey {
  email?: string;
  name: string;
}

/** At most `limit` characters, cut between characters (the rules count characters, not UTF-16 units). */
function within(text: string, limit: number): string {
  const chars = Array.from(text);
  return chars.length <= limit ? text : chars.slice(0, limit).join('');
}

export function emailSearchKey(email: string): string {
  return within(email.trim().toLowerCase(), FIELD_LIMITS.email);
}

export function nameSearchKey(name: string): string {
  return within(foldForSearch(name).normalize('NFC').replace(/\s+/g, ' ').trim(), FIELD_LIMITS.name);
}

/** The key of a contact with an address and a name. */
export function contactSearchKey(email: string, name: string): Required<SearchKey> {
  return { email: emailSearchKey(email), name: nameSearchKey(name) };
}
