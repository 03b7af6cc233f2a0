// The value forms that stored documents really hold, cycled over the demo Mappers so that every
// reader meets each of them: privacy spellings, service values, timetable texts, contact fields.
import { YES_NO_SERVICES } from '../../contract/index.mjs';

export const TYPE_KEYS = [
  'commercial', 'cultural', 'health', 'hostelry', 'organism', 'pharmacy', 'premium', 'shop', 'teach', 'transport',
  'baby-care', 'service-station', 'beauty', 'office', 'optic', 'hierbas', 'other',
];

export const PRIVACY_FORMS = ['alto', 'medio', 'bajo', 'alto', 'Alta', 'medio', 'Media', 'bajo', 'Baja', 'ALTO'];

export const YES_NO_KEYS = [...YES_NO_SERVICES];
export const YES_NO_FORMS = [true, false, true, 'no', false, true, '', false];
export const BREAST_FEEDING_FORMS = [1, '2', 3, '1', '4', '5', 2, '', '3', 5, 'no'];
export const CHANGING_TABLE_FORMS = ['unisex', false, 'woman', 'man', false, 'unisex', ''];

/** @typedef {{ first: string, second: string }[]} TimetableForm */

const split = (/** @type {string} */ morning, /** @type {string} */ afternoon) => ({ first: morning, second: afternoon });
const days = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday', 'festive'];

/**
 * Weekly patterns: [8 ranges for Monday..Sunday and the holiday row], each {first, second}.
 * @type {TimetableForm[]}
 */
export const TIMETABLE_FORMS = [
  // split days, closed on Sunday
  [...Array(5).fill(split('09:00 - 14:00', '17:00 - 20:30')), split('10:00 - 14:00', ''), split('Cerrado', ''), split('Cerrado', '')],
  // open all day, every day
  [...Array(7).fill(split('08:00 - 22:00', '')), split('10:00 - 20:00', '')],
  // evenings running past midnight
  [split('Cerrado', ''), split('Cerrado', ''), split('19:00 - 23:30', ''), ...Array(3).fill(split('20:00 - 02:00', '')),
    split('18:00 - 00:30', ''), split('20:00 - 02:00', '')],
  // copied from Google: one-digit hours and an en dash
  [...Array(5).fill(split('9:00–14:00', '17:00–20:30')), split('9:30–13:30', ''), split('Cerrado', ''), split('', '')],
  // hyphen without blanks
  [...Array(6).fill(split('09:00-14:00', '16:00-19:00')), split('', ''), split('', '')],
  // nothing entered
  Array(8).fill(split('', '')),
  // always open
  Array(8).fill(split('00:00 - 23:59', '')),
  // afternoon only, first key empty
  [...Array(5).fill(split('', '17:00 - 20:00')), split('Cerrado', ''), split('Cerrado', ''), split('', '')],
  // mornings, weekend closed
  [...Array(5).fill(split('08:30 - 15:00', '')), split('Cerrado', ''), split('Cerrado', ''), split('Cerrado', '')],
];
export const OTHER_HOURS = ['', '', 'Cerrado en agosto', '', 'Horario de verano: 08:00 - 15:00'];

/**
 * @param {TimetableForm} form
 * @param {string} other
 * @returns {Record<string, string>}
 */
export function timetableMap(form, other) {
  /** @type {Record<string, string>} */
  const map = {};
  days.forEach((day, i) => {
    const range = /** @type {{ first: string, second: string }} */ (form[i]);
    map[day] = range.first;
    map[`${day}2`] = range.second;
  });
  map.other = other;
  return map;
}

/**
 * Public telephone forms: blanks, a prefix, no blanks, or nothing.
 * @param {string} prefix
 * @param {number} n
 */
export function phoneForms(prefix, n) {
  const tail = String(100 + (n % 900)).padStart(3, '0');
  return [`${prefix} 000 ${tail}`, `+34 ${prefix} 000 ${tail}`, `${prefix}000${tail}`, ''];
}
