// The app's own Google clients against the stand-in, once per form: both forms end in the same rows,
// predictions and details, so no screen can tell which form answered.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { calculateDistance } from '../../src/services/google/distances';
import { platformTransport, type GoogleFacilities } from '../../src/services/google/maps-transport';
import { getPlaceAutocomplete, getPlaceDetails } from '../../src/services/google/place-search';
import { placeArea, suggestTowns } from '../../src/services/google/town-search';
import type { GoogleApiForm } from '../../src/settings';
import { BAR_PEPE, MADRID_CENTRE } from '../seed/index.mjs';
import { startStandIn } from '../stand-in.mjs';

let standIn: { url: string; stop(): Promise<void> };
beforeAll(async () => { standIn = await startStandIn(); });
afterAll(async () => { await standIn?.stop(); });

/** A phone's view: the hosts directly, with the app's key. */
function phone(googleApi: GoogleApiForm, testId: string): GoogleFacilities {
  const base = `${standIn.url}/t/${testId}`;
  return {
    send: platformTransport().send, native: true,
    settings: {
      googleApi, placesApiKey: 'k', mapsApiProxyPath: '/unused',
      googleMapsApiHost: base, googlePlacesApiHost: base, googleRoutesApiHost: base,
    },
  };
}

/**
 * Asks the same question twice, first in the legacy form and then in the current one, and returns
 * the answers in that order. The random id with its "l" or "c" prefix gives each form a log and
 * configuration of its own.
 */
async function both<T>(ask: (f: GoogleFacilities) => Promise<T>): Promise<[T, T]> {
  const id = Math.random().toString(36).slice(2);
  return [await ask(phone('legacy', `l${id}`)), await ask(phone('current', `c${id}`))];
}

const TOKEN = '6f1c2d3e-4b5a-4c7d-8e9f-0a1b2c3d4e5f';
const pepe = { ...BAR_PEPE.data, googlePlaceId: String(BAR_PEPE.data.googlePlaceId) };

describe('both forms against the stand-in', () => {
  it('give the same road rows, element by element', async () => {
    const far = { latitude: 40.43, longitude: -3.69 };
    // The centre is also a destination, so one element leads from a point to itself. Zeros are
    // left out of the current JSON, and the client must still end in the legacy row.
    const [legacy, current] = await both((f) => calculateDistance([MADRID_CENTRE], [pepe.location, far, MADRID_CENTRE], ['walking', 'driving'], f));
    // One origin in two modes gives two rows of three destinations. Checking the sizes keeps two
    // equally empty answers from passing as equal.
    expect(legacy).toHaveLength(2);
    expect(legacy[0]).toHaveLength(3);
    expect(current).toEqual(legacy);
  });

  it('give the same predictions', async () => {
    const [legacy, current] = await both((f) => getPlaceAutocomplete(pepe.name.slice(0, 5), TOKEN, 'es', f));
    // Makes sure there is something to compare: the equality below would also hold for two empty
    // lists.
    expect(legacy.predictions?.map((p) => p.place_id)).toContain(pepe.googlePlaceId);
    expect(current).toEqual(legacy);
  });

  it('give the same address parts, address, point and hours', async () => {
    const [legacy, current] = await both((f) => getPlaceDetails(pepe.googlePlaceId, TOKEN, 'es', f));
    expect(legacy.status).toBe('OK');
    // One text for each day of the week.
    expect(legacy.result?.weekday_text).toHaveLength(7);
    expect(current).toEqual(legacy);
  });

  it('give the same towns for the map search and the same area for the one chosen', async () => {
    const bias = { south: 40.3, west: -3.8, north: 40.5, east: -3.6 };
    const [legacy, current] = await both((f) => suggestTowns('Segovia', TOKEN, bias, f));
    expect(legacy.map((p) => p.place_id)).toEqual(['stand-in-town-segovia', 'stand-in-street-mayor-segovia']);
    expect(current).toEqual(legacy);
    const [legacyArea, currentArea] = await both((f) => placeArea('stand-in-town-segovia', TOKEN, f));
    // A missing `south` becomes Infinity, which no north exceeds, so an area without bounds fails
    // here instead of passing as equal below.
    expect(legacyArea?.bounds?.north).toBeGreaterThan(legacyArea?.bounds?.south ?? Infinity);
    expect(currentArea).toEqual(legacyArea);
  });

  it('both report an unknown place with a status other than OK', async () => {
    const [legacy, current] = await both((f) => getPlaceDetails('nowhere', TOKEN, 'es', f));
    // The current form reports this as an HTTP 404 with an error body, which the client must turn
    // into the legacy status word.
    expect([legacy.status, current.status]).toEqual(['NOT_FOUND', 'NOT_FOUND']);
  });
});
