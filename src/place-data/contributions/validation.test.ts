/*
 * Shows by example what the two expressions accept, with whole-text matching for e-mails and a
 * search within the text for web addresses.
 */
import { describe, expect, it } from 'vitest';
import { validateEmail, validateWeb } from './validation';

describe('validateEmail', () => {
  // A quoted local part may hold a blank, an unquoted one may not. Outer blanks and a second line
  // fail too, so callers that tolerate blanks must trim first.
  it.each([
    ['ana@example.org', true],
    ['ana.lopez@correo.example.es', true],
    ['"ana lopez"@example.org', true],
    ['ana@[192.168.1.20]', true],
    ['ana.example.org', false],
    ['ana lopez@example.org', false],
    ['ana@example.o', false],
    ['ana@example', false],
    ['ana..lopez@example.org', false],
    [' ana@example.org', false],
    ['ana@example.org\nbad', false],
  ])('%j → %s', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });
});

describe('validateWeb', () => {
  // The ending after a dot may have at most 6 characters before a word boundary, so "example" with
  // 7 is refused.
  it.each([
    ['farmacia.es', true],
    ['https://farmacia.es', true],
    ['www.farmacia-sol.es/horario?dia=1', true],
    ['farmacia.example', false],
    ['farmacia', false],
    ['', false],
    ['visita farmacia.es para más', true],
  ])('%j → %s', (text, expected) => {
    expect(validateWeb(text)).toBe(expected);
  });

  it('answers quickly for a long text without an address', () => {
    // Bounded repetition: a pathological text still finishes (no catastrophic backtracking).
    expect(validateWeb('a'.repeat(5000))).toBe(false);
  });
});
