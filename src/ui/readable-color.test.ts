/*
 * Checks the contrast rule on single colours, then holds the table in docs/accessibility.md
 * against the same functions. A change to the rule, to a design colour or to the table alone can
 * therefore fail here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { argbToCss, mapperTypes } from '../place-data/catalogue';
import { BRAND, FAILURE_RED, FORM_BLUE } from './colors';
import { contrastBetween, contrastOnWhite, labelOnFill, MIN_TEXT_CONTRAST, readableOn, readableOnWhite } from './readable-color';

describe('readableOnWhite', () => {
  it.each([
    ['a dark colour stays as it is', '#3A7390'],
    ['the light blue is darkened', '#90CAF9'],
    ['a pale yellow is darkened', '#F4D590'],
    ['the brand blue is darkened a little', '#5384B2'],
  ])('%s', (_name, colour) => {
    const text = readableOnWhite(colour);
    // The lower bound proves the text is readable; the 4.8 ceiling below proves it was not
    // darkened more than needed. The brand blue, at about 3.95:1, takes the darkened branch.
    expect(contrastOnWhite(text)).toBeGreaterThanOrEqual(4.5);
    if (contrastOnWhite(colour) >= 4.5) expect(text).toBe(colour);
    else expect(contrastOnWhite(text)).toBeLessThan(4.8);
  });

  it('leaves a colour it cannot read unchanged', () => {
    expect(readableOnWhite('rgba(0, 0, 0, 0.5)')).toBe('rgba(0, 0, 0, 0.5)');
  });
});

describe('readableOn a light background', () => {
  // The ground matters: to reach 4.5:1 the text's luminance must fall to about 0.18 on white, but
  // to about 0.08 on `#90CAF9`.
  it.each([
    ['the brand blue on the forms\' light blue', '#5384B2', '#90CAF9'],
    ['the brand blue on white', '#5384B2', '#FFFFFF'],
  ])('darkens %s just enough', (_name, colour, background) => {
    const text = readableOn(colour, background);
    expect(contrastBetween(text, background)).toBeGreaterThanOrEqual(4.5);
    expect(contrastBetween(text, background)).toBeLessThan(4.8);
  });

  // The lighter luminance is put on top whatever the argument order: (1 + 0.05) / (0 + 0.05) = 21.
  it('measures contrast the same in both orders', () => {
    expect(contrastBetween('#000000', '#FFFFFF')).toBeCloseTo(21);
    expect(contrastBetween('#FFFFFF', '#000000')).toBeCloseTo(21);
  });
});

describe('labelOnFill', () => {
  // A fill that is not "#rrggbb" cannot be measured, so it gets the outline too. White on
  // `#1E3A56` gives about 11.7:1 and needs none.
  it.each([
    ['the brand blue', BRAND, true],
    ['the light blue', FORM_BLUE, true],
    ['the detail buttons\' light blue', '#81D4FA', true],
    ['a colour it cannot read', 'rgba(0, 0, 0, 0.5)', true],
    ['a dark blue', '#1E3A56', false],
  ])('outlines a white label on %s only when white falls short', (_name, fill, outlined) => {
    const style = labelOnFill(fill);
    expect(style.color).toBe('#FFFFFF');
    expect(style.textShadow !== undefined).toBe(outlined);
  });
});

describe('the accessibility manual\'s list of darkened text colours', () => {
  const section = readFileSync(new URL('../../docs/accessibility.md', import.meta.url), 'utf8');
  // Matches four-cell rows (colour, free text, ratio, drawn shade) with capital hex digits, and
  // reorders them to colour, shade, ratio.
  const rows = [...section.matchAll(/^\|[^|]*`(#[0-9A-F]{6})`[^|]*\|[^|]*\| ([\d.]+) \| `(#[0-9A-F]{6})` \|$/gm)]
    .map((match) => [match[1] ?? '', match[3] ?? '', match[2] ?? ''] as const);
  // Upper case, because the listed colours are compared as exact strings.
  const textColours = [BRAND, FORM_BLUE, FAILURE_RED, '#5383B2', '#F4D590', '#4CAF50', '#F44336', '#2196F3', '#9E9E9E',
    ...mapperTypes.map((type) => argbToCss(type.bgColor).toUpperCase())];

  it('gives for each listed colour the shade the rule draws', () => {
    // Rows the pattern does not match are skipped silently; without this floor a reformatted table
    // would pass with nothing checked.
    expect(rows.length).toBeGreaterThan(20);
    for (const [colour, drawn, ratio] of rows) {
      expect(contrastOnWhite(colour).toFixed(2), colour).toBe(ratio);
      expect(contrastOnWhite(colour)).toBeLessThan(MIN_TEXT_CONTRAST);
      expect(readableOnWhite(colour), colour).toBe(drawn);
    }
  });

  it('lists every text colour of the design that the rule darkens', () => {
    const listed = new Set(rows.map(([colour]) => colour));
    // A colour that already reads well comes back as the same string, so a difference means it was
    // darkened.
    const darkened = textColours.filter((colour) => readableOnWhite(colour) !== colour);
    expect(darkened.filter((colour) => !listed.has(colour))).toEqual([]);
  });
});
