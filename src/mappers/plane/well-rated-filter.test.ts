/*
 * Runs the plane's filter with the rating switch on and off over six places and compares the names
 * left on show. Each test builds its own plane from the shared documents, so one case's settings
 * do not reach the next. The documents mix two summary shapes, a ready overall mean and three
 * separate scores.
 */
import { describe, expect, it } from 'vitest';
import { planeOf, shownEntries } from '../../test-setup/read-for-the-map';
import { emptyFilterSettings } from './apply-filters';

const place = (name: string, typeNew: string, ratingSummary?: unknown) => ({
  name, typeNew, location: { latitude: 40.4, longitude: -3.7 }, privacy: 'alto', ...(ratingSummary === undefined ? {} : { ratingSummary }),
});

const decoded = (count: number, overall: number | null) => ({ count, overall });

// As the index reader hands them over, or as a store read holds them (times as dates).
const docs = [
  place('bien', 'commercial', decoded(3, 4)),
  place('pocas', 'commercial', decoded(2, null)),
  place('baja', 'commercial', decoded(12, 3.8)),
  place('casi', 'commercial', { count: 4, privacy: 5, comfort: 4, cleanliness: 2.99, lastConfirmedAt: null, goneDates: [] }),
  place('sin', 'commercial'),
  place('tienda bien', 'cultural', { count: 5, privacy: 5, comfort: 4.5, cleanliness: 4, lastConfirmedAt: new Date(0), goneDates: [] }),
];

describe('"Bien valorados" in the plane', () => {
  // 'bien' sits exactly on both limits, 3 ratings and a mean of 4. 'casi' averages (5 + 4 + 2.99)
  // / 3, about 3.997, so rounding before the comparison would wrongly let it in.
  it.each([
    ['alone', false, ['bien', 'tienda bien']],
    ['with a type', true, ['bien']],
  ])('%s, shows only places with three ratings or more and a mean of 4 or more', (_case, typeActive, shown) => {
    const plane = planeOf(docs);
    const settings = { ...emptyFilterSettings(), wellRated: true };
    // Turns on the first type flag alone, which drops the cultural 'tienda bien' despite its mean
    // of 4.5.
    const commercial = settings.typeFilter.map((_, i) => i === 0);
    plane.filter({ settings: typeActive ? { ...settings, typeFilter: commercial } : settings, typeActive, privacyActive: false });
    expect(shownEntries(plane).map((entry) => entry.data.name).sort()).toEqual(shown);
  });

  it('shows every place when off', () => {
    const plane = planeOf(docs);
    plane.filter({ settings: emptyFilterSettings(), typeActive: false, privacyActive: false });
    expect(shownEntries(plane)).toHaveLength(docs.length);
  });
});
