// The contacts' search key as the app's place data writes it (its search-key module), for the backfill that
// runs on Node; search-key.test.ts holds both to one table of cases.
import { FIELD_LIMITS } from '../../contract/index.mjs';

const EMAIL_LIMIT = FIELD_LIMITS.email;
const NAME_LIMIT = FIELD_LIMITS.name;

/**
 * @param {string} text
 * @param {number} limit
 */
function within(text, limit) {
  const chars = Array.from(text);
  return chars.length <= limit ? text : chars.slice(0, limit).join('');
}

/**
 * @param {string} email
 * @returns {string}
 */
export function emailSearchKey(email) {
  return within(email.trim().toLowerCase(), EMAIL_LIMIT);
}

/**
 * @param {string} name
 * @returns {string}
 */
export function nameSearchKey(name) {
  const folded = name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
  return within(folded.normalize('NFC').replace(/\s+/g, ' ').trim(), NAME_LIMIT);
}

const text = (/** @type {unknown} */ value) => (typeof value === 'string' ? value : '');

/**
 * The key a stored contact should carry, by its kind: the address and name keys it has.
 * @param {'contact' | 'feedback' | 'suggestions'} kind
 * @param {Record<string, unknown>} data
 * @returns {{ email?: string, name: string }}
 */
export function searchKeyOf(kind, data) {
  switch (kind) {
    case 'contact': return { email: emailSearchKey(text(data.email)), name: nameSearchKey(text(data.person)) };
    case 'feedback': return { email: emailSearchKey(text(data.mail)), name: nameSearchKey(text(data.name)) };
    default: return { name: nameSearchKey(text(data.person)) };
  }
}
