/*
 * Checks the darkening by the contrast it reaches, not by fixed output colours. The lower bound
 * proves the text is readable, and the upper bound that it was darkened no further than needed.
 */
import { describe, expect, it } from 'vitest';
import { contrastBetween, contrastOnWhite, readableOn, readableOnWhite } from './readable-color';

describe('readableOnWhite', () => {
  it.each([
    ['a dark colour stays as it is', '#3A7390'],
    ['the light blue is darkened', '#90CAF9'],
    ['a pale yellow is darkened', '#F4D590'],
    ['the brand blue is darkened a little', '#5384B2'],
  ])('%s', (_name, colour) => {
    const text = readableOnWhite(colour);
    expect(contrastOnWhite(text)).toBeGreaterThanOrEqual(4.5);
    // Without the 4.8 ceiling, plain black would pass for each light colour.
    if (contrastOnWhite(colour) >= 4.5) expect(text).toBe(colour);
    else expect(contrastOnWhite(text)).toBeLessThan(4.8);
  });

  // Only six-digit hex is parsed, so an rgba() value comes back as it was given.
  it('leaves a colour it cannot read unchanged', () => {
    expect(readableOnWhite('rgba(0, 0, 0, 0.5)')).toBe('rgba(0, 0, 0, 0.5)');
  });
});

describe('readableOn a light background', () => {
  it.each([
    ['the brand blue on the forms\' light blue', '#5384B2', '#90CAF9'],
    ['the brand blue on white', '#5384B2', '#FFFFFF'],
  ])('darkens %s just enough', (_name, colour, background) => {
    const text = readableOn(colour, background);
    expect(contrastBetween(text, background)).toBeGreaterThanOrEqual(4.5);
    expect(contrastBetween(text, background)).toBeLessThan(4.8);
  });

  it('measures contrast the same in both orders', () => {
    // White has luminance 1 and black 0, so the ratio is (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastBetween('#000000', '#FFFFFF')).toBeCloseTo(21);
    expect(contrastBetween('#FFFFFF', '#000000')).toBeCloseTo(21);
  });
});
