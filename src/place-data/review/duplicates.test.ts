/*
 * Exercises duplicate detection from the name comparison up to the full decision, which combines
 * place id, publication, distance and name. Distances are made by shifting one base place north,
 * so each row differs from it in a known number of metres.
 */
import { describe, expect, it } from 'vitest';
import { duplicateReason, foldName, latitudeBand, namesAlike } from './duplicates';

describe('names alike', () => {
  // "Farmacia del Sol" and "Farmacia Sol" share 9 letter pairs out of 13 and 10, giving 18/23,
  // about 0.78, above the 0.6 threshold. "Óptica Norte" and "Optica Sur" share 5 of 10 and 8,
  // giving 10/18, about 0.56, just below it.
  it.each([
    ['BARPEPE', 'Mi bar pepe', true],
    ['Café Luna', 'cafe luna', true],
    ['Farmacia del Sol', 'Farmacia Sol', true],
    ['Librería El Faro', 'Libreria Faro', true],
    ['Farmacia Sol', 'Panadería Luna', false],
    ['Bar', '', false],
    ['Óptica Norte', 'Optica Sur', false],
  ])('%s and %s: %s', (a, b, alike) => {
    expect(namesAlike(a, b)).toBe(alike);
  });

  it('folds case, accents and punctuation', () => {
    expect(foldName('  Café-Bar «La Ñora», 2 ')).toBe('cafebarlanora2');
  });
});

describe('possible duplicates', () => {
  const place = { name: 'Café Luna', googlePlaceId: 'g1', location: { latitude: 40.4168, longitude: -3.7038 } };
  // Longitude stays fixed, so the whole distance lies along the meridian and dividing by the
  // metres in a degree is enough.
  const at = (metresNorth: number) => ({ latitude: 40.4168 + metresNorth / 111_195, longitude: -3.7038 });

  it.each([
    ['the same Google place, even unpublished', { googlePlaceId: 'g1', public: false, name: 'Otro' }, 'googlePlaceId'],
    ['a published place 40 m away with the name alike', { public: true, name: 'CAFE LUNA', location: at(40) }, 'nearby'],
    ['a published place 60 m away with the name alike', { public: true, name: 'Café Luna', location: at(60) }, null],
    ['an unpublished place nearby with the name alike', { public: false, name: 'Café Luna', location: at(10) }, null],
    ['a published place nearby with another name', { public: true, name: 'Farmacia Sol', location: at(10) }, null],
    ['a place without position', { public: true, name: 'Café Luna' }, null],
  ])('%s: %s', (_name, other, reason) => {
    expect(duplicateReason(place, other)).toBe(reason);
  });

  it('never matches an empty place id', () => {
    // Without the empty-id guard, two places lacking an id would count as the same Google place.
    expect(duplicateReason({ ...place, googlePlaceId: '' }, { googlePlaceId: '', public: false })).toBeNull();
  });

  it('asks for a band of latitude 50 m either side', () => {
    const band = latitudeBand({ latitude: 40, longitude: 0 });
    expect((band.north - band.south) * 111_195).toBeCloseTo(100, 5);
  });
});
