/*
 * Checks that community names stored in several languages and spellings lead to one region code,
 * and that provinces, empty texts and values that are not text give null. Each row holds a label,
 * the stored value and the expected code, and runs on its own.
 */
import { describe, expect, it } from 'vitest';
import { communityCode } from './spanish-communities';

describe('communityCode', () => {
  // The stored value is typed unknown because communityCode does its own type check. For "  región
  // de murcia " the accent goes and the blanks collapse to "region de murcia", which is found as
  // MC.
  it.each<[string, unknown, string | null]>([
    ['Google\'s Spanish name', 'Comunidad de Madrid', 'MD'],
    ['Google\'s Spanish name with an accent', 'Cataluña', 'CT'],
    ['the Catalan form', 'Catalunya', 'CT'],
    ['the Valencian form', 'Comunitat Valenciana', 'VC'],
    ['the Spanish form of the Valencian Community', 'Comunidad Valenciana', 'VC'],
    ['the Balearic form', 'Illes Balears', 'IB'],
    ['the Basque form', 'Euskadi', 'PV'],
    ['the Galician form', 'Galiza', 'GA'],
    ['an English form', 'Castile-La Mancha', 'CM'],
    ['an English form with "and"', 'Castile and León', 'CL'],
    ['the Canary Islands in Spanish', 'Canarias', 'CN'],
    ['the Canary Islands in English', 'Canary Islands', 'CN'],
    ['without accents and in capitals', 'ANDALUCIA', 'AN'],
    ['with blanks around and inside', '  región   de murcia ', 'MC'],
    ['with a hyphen for a blank', 'Castilla La-Mancha', 'CM'],
    ['an autonomous city', 'Ciudad Autónoma de Melilla', 'ML'],
    ['a province, not a community', 'Bizkaia', null],
    ['an empty text', '', null],
    ['a value that is not text', 7, null],
    ['nothing', undefined, null],
  ])('reads %s', (_name, stored, code) => {
    expect(communityCode(stored)).toBe(code);
  });
});
