/*
 * Covers writing a clock time and turning a typed range into the form that is stored. Each row of
 * the table gives the typed text, whether it is the day's first range, and the stored result,
 * where null means refused and an empty string means no hours.
 */
import { describe, expect, it } from 'vitest';
import { formatClockTime, typedRange } from './typed-range';

describe('clock times', () => {
  it('writes two-digit hours and minutes', () => {
    expect(formatClockTime({ hour: 0, minute: 5 })).toBe('00:05');
    expect(formatClockTime({ hour: 23, minute: 59 })).toBe('23:59');
  });
});

describe('a range typed as text', () => {
  // "24:00 - 10:00" matches the range pattern, so its null comes from readRange; 24:00 is accepted
  // as a closing time.
  it.each([
    ['', true, ''],
    ['  ', false, ''],
    ['09:00 - 14:00', true, '09:00 - 14:00'],
    [' 9:00-14:00 ', false, '09:00 - 14:00'],
    ['9:00 – 14:00', true, '09:00 - 14:00'],
    ['00:00 - 24:00', true, '00:00 - 24:00'],
    ['20:00 - 02:00', true, '20:00 - 02:00'],
    ['Cerrado', true, 'Cerrado'],
    ['cerrado', true, 'Cerrado'],
    ['Cerrado', false, null],
    ['9-21h', true, null],
    ['de nueve a dos', true, null],
    ['9:00 a 14:00', true, null],
    ['25:00 - 26:00', true, null],
    ['24:00 - 10:00', true, null],
    ['09:60 - 14:00', true, null],
    ['09:00', true, null],
    ['09:00 - 14:00, 17:00 - 20:00', true, null],
  ])('"%s" (first range: %s) is stored as %j', (text, first, stored) => {
    expect(typedRange(text, first)).toBe(stored);
  });
});
