import { describe, expect, it } from 'vitest';
import { planeOf, shownEntries } from '../../test-setup/read-for-the-map';
import { emptyFilterSettings } from './apply-filters';

const place = (name: string, typeNew: string, ratingSummary?: unknown) => ({
  name, typeNew, location: { latitude: 40.4, longitude: -3.7 }, privacy: 'alto', ...(ratingSummary === undefined ? {} : { ratingSummary }),
});

const docs = [
  place('bien', 'commercial', [3, 400, 400, 400, 0]),
  place('pocas', 'commercial', [2, 500, 500, 500, 0]),
  place('baja', 'commercial', [12, 433, 300, 400, 0]),
  place('sin', 'commercial'),
  place('tienda bien', 'cultural', { count: 5, privacy: 5, comfort: 4.5, cleanliness: 4, lastConfirmedAt: null }),
];

describe('"Bien valorados" in the plane', () => {
  it.each([
    ['alone', false, ['bien', 'tienda bien']],
    ['with a type', true, ['bien']],
  ])('%s, shows only places with three ratings or more and a mean of 4 or more', (_case, typeActive, shown) => {
    const plane = planeOf(docs);
    const settings = { ...emptyFilterSettings(), wellRated: true };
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
