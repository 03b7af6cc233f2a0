/*
 * Runs each text check over accepted and refused input, expecting null for a pass and the exact
 * Spanish wording for a refusal.
 */
import { describe, expect, it } from 'vitest';
import { FIELD_LIMITS } from '../documents/field-limits';
import { checkBusinessName, checkDescription, checkWeb } from './place-checks';

describe('a place\'s own texts', () => {
  // Each row carries its own check function. Lengths sit on both sides of each bound: four letters
  // fail and five pass, the limit itself passes and one more fails. Blank is refused only for the
  // name.
  it.each([
    ['a name', checkBusinessName, 'Bar Pepe', null],
    ['a blank name', checkBusinessName, '   ', 'Por favor, indica el nombre del negocio'],
    ['no description', checkDescription, '', null],
    ['a four-letter description', checkDescription, 'Café', 'Por favor, escribe una descripción válida'],
    ['a five-letter description', checkDescription, 'Cafés', null],
    ['a description at its limit', checkDescription, 'a'.repeat(FIELD_LIMITS.description), null],
    ['a description past its limit', checkDescription, 'a'.repeat(FIELD_LIMITS.description + 1), 'Por favor, escribe una descripción válida'],
    ['no web', checkWeb, '', null],
    ['a web address', checkWeb, 'www.barpepe.es', null],
    ['a word for a web', checkWeb, 'barpepe', 'Por favor, indica una web válida'],
  ])('%s', (_case, check, text, refusal) => {
    expect(check(text)).toBe(refusal);
  });
});
