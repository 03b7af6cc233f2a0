import { describe, expect, it } from 'vitest';
import { contrastOnWhite, readableOnWhite } from './readable-color';

describe('readableOnWhite', () => {
  it.each([
    ['a dark colour stays as it is', '#3A7390'],
    ['the light blue is darkened', '#90CAF9'],
    ['a pale yellow is darkened', '#F4D590'],
    ['the brand blue is darkened a little', '#5384B2'],
  ])('%s', (_name, colour) => {
    const text = readableOnWhite(colour);
    expect(contrastOnWhite(text)).toBeGreaterThanOrEqual(4.5);
    if (contrastOnWhite(colour) >= 4.5) expect(text).toBe(colour);
    else expect(contrastOnWhite(text)).toBeLessThan(4.8);
  });

  it('leaves a colour it cannot read unchanged', () => {
    expect(readableOnWhite('rgba(0, 0, 0, 0.5)')).toBe('rgba(0, 0, 0, 0.5)');
  });
});
