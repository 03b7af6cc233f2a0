/*
 * Checks that one moment is read as the right date, weekday and minute in a named zone, and that
 * the device's clock answers when there is no usable zone.
 */
import { describe, expect, it } from 'vitest';
import { localClock } from './local-clock';

describe('localClock', () => {
  // 22:30 UTC on Friday 29 May 2026: already Saturday the 30th in Madrid (UTC+2), still Friday in the Canaries (UTC+1).
  const moment = new Date(Date.UTC(2026, 4, 29, 22, 30));

  it.each<[string, string, object]>([
    ['Madrid', 'Europe/Madrid', { year: 2026, month: 5, day: 30, weekday: 5, minute: 30 }],
    ['the Canary Islands', 'Atlantic/Canary', { year: 2026, month: 5, day: 29, weekday: 4, minute: 23 * 60 + 30 }],
    ['UTC', 'UTC', { year: 2026, month: 5, day: 29, weekday: 4, minute: 22 * 60 + 30 }],
  ])('reads the wall clock of %s', (_name, zone, expected) => {
    expect(localClock(moment, zone)).toEqual(expected);
  });

  // The date is built from local parts, so the expected 9:05, minute 545, holds whatever zone the
  // machine runs in.
  it.each([['no zone', undefined], ['an unknown zone', 'Nowhere/Atlantis']])('reads the device clock for %s', (_name, zone) => {
    const now = new Date(2026, 0, 7, 9, 5);
    expect(localClock(now, zone)).toEqual({ year: 2026, month: 1, day: 7, weekday: 2, minute: 9 * 60 + 5 });
  });
});
