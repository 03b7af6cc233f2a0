/*
 * Checks when the nearest place counts as too far away, the answer when no place can be measured,
 * and the Spanish text for the distance.
 */
import { describe, expect, it } from 'vitest';
import { nearestDistanceText, nothingNear, NOTHING_NEAR_KM } from './nothing-near';

const MADRID = { latitude: 40.4168, longitude: -3.7038 };
const at = (latitude: number, longitude: number) => ({ name: 'Lugar', location: { latitude, longitude } });

describe('nothing near', () => {
  // One degree of latitude is about 111.2 km, so adding 49 / 111.2 moves a place 49 km due north,
  // just inside the limit of 50, and 51 / 111.2 just outside.
  it.each([
    ['a place in the same city', at(40.42, -3.70), false],
    ['a place 49 km away', at(40.4168 + 49 / 111.2, -3.7038), false],
    ['a place 51 km away', at(40.4168 + 51 / 111.2, -3.7038), true],
    ['the nearest place in another country', at(48.8566, 2.3522), true],
  ])('%s: says so %s', (_name, place, far) => {
    const answer = nothingNear(MADRID, place);
    expect(answer !== null).toBe(far);
    if (answer) expect(answer.km).toBeGreaterThan(NOTHING_NEAR_KM);
  });

  it('says so with no place at all, or none that can be placed', () => {
    expect(nothingNear(MADRID, undefined)).toEqual({ nearest: null, km: null });
    expect(nothingNear(MADRID, { name: 'Sin posición' })).toEqual({ nearest: null, km: null });
  });

  // Kilometres are rounded to whole numbers, and the grouping dot appears only from five digits
  // on: 1054 has none, 12.480 has one.
  it.each([[51.2, 'El más cercano está a 51 km.'], [1053.6, 'El más cercano está a 1054 km.'], [12_480, 'El más cercano está a 12.480 km.']])(
    'writes %d km as "%s"', (km, text) => {
      expect(nearestDistanceText(km)).toBe(text);
    });
});
