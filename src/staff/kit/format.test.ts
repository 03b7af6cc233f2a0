/*
 * Checks the wording `stickersText` gives to five stored shapes: missing counts read as 0, the
 * string '1' takes the singular, and `sent: false` adds nothing.
 */
import { describe, expect, it } from 'vitest';
import { stickersText } from './format';

describe('the stickers of a place', () => {
  it.each([
    [{ doubleSided: 1, simple: 0 }, '1 de dos caras, 0 sencillas'],
    [{ doubleSided: 2, simple: 1, sent: true }, '2 de dos caras, 1 sencilla, enviadas'],
    [{ doubleSided: 0, simple: 3, sent: false }, '0 de dos caras, 3 sencillas'],
    [{ simple: '1' }, '0 de dos caras, 1 sencilla'],
    [{}, '0 de dos caras, 0 sencillas'],
  ])('%j reads "%s"', (stickers, text) => {
    expect(stickersText(stickers)).toBe(text);
  });
});
