/*
 * Pins how markTypedText splits a main text around the first match of the typed text, or leaves it
 * whole.
 */
import { describe, expect, it } from 'vitest';
import { markTypedText } from './prediction-marking';

// For "Farmacia Farma" and "farma" the match is at 0, so after starts at index 5, "cia Farma", and
// the marked part keeps the typed small f. The typed text must occur in full: "Bar Luna" marks
// nothing in "Bar".
describe('markTypedText', () => {
  it.each([
    ['at the start, as typed', 'Café Central', 'caf', { before: '', marked: 'caf', after: 'é Central' }],
    ['inside', 'Café Central', 'cent', { before: 'Café ', marked: 'cent', after: 'ral' }],
    ['at the end', 'Café Central', 'ral', { before: 'Café Cent', marked: 'ral', after: '' }],
    ['the first occurrence', 'Farmacia Farma', 'farma', { before: '', marked: 'farma', after: 'cia Farma' }],
    ['longer than the main text', 'Bar', 'Bar Luna', { before: 'Bar', marked: '', after: '' }],
    ['not contained', 'Café Central', 'xyz', { before: 'Café Central', marked: '', after: '' }],
    ['nothing typed', 'Café Central', '', { before: 'Café Central', marked: '', after: '' }],
  ])('%s', (_name, main, typed, expected) => {
    expect(markTypedText(main, typed)).toEqual(expected);
  });
});
