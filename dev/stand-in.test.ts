// The stand-in over HTTP: both forms of the Google services answer from the same demo places and
// distances, the current form with its own shapes, field masks and error answers.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BAR_PEPE } from './seed/index.mjs';
import { startStandIn } from './stand-in.mjs';

let standIn: { url: string; stop(): Promise<void> };
/**
 * `test` and `base` are shared by the helpers below, so the tests of this file must run one after
 * another, each calling `nextTest` before its first request.
 */
let test = 0;
let base = '';
beforeAll(async () => { standIn = await startStandIn(); });
afterAll(async () => { await standIn?.stop(); });

/**
 * Moves the helpers to a fresh test id (s1, s2...), which starts with an empty log and its own
 * configuration. The returned promise must be awaited, or the first request could arrive before
 * its configuration does.
 */
function nextTest(config: object = {}) {
  test += 1;
  base = `${standIn.url}/t/s${test}`;
  return fetch(`${standIn.url}/_config/s${test}`, { method: 'POST', body: JSON.stringify(config) });
}
/**
 * Reads the log of the current id. The `/_log` and `/_config` requests are handled before anything
 * is logged, so they add no entries of their own.
 */
const log = async () => (await fetch(`${standIn.url}/_log/s${test}`)).json() as Promise<Record<string, unknown>[]>;
const get = (path: string, headers: Record<string, string> = {}) => fetch(`${base}${path}`, { headers });
/**
 * The caller's headers are spread last, so they can add a field mask or replace the content type.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${base}${path}`, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json', ...headers } });

const SOL = { latitude: 40.4169, longitude: -3.7035 };
const NEAR = { latitude: 40.4178, longitude: -3.7063 };
const FAR = { latitude: 41.3874, longitude: 2.1686 };
const waypoint = (p: typeof SOL) => ({ waypoint: { location: { latLng: p } } });
const MATRIX = '/distanceMatrix/v2:computeRouteMatrix';
/**
 * `originIndex` is named on purpose: when an answer lacks it, the cause is the omitted zero and
 * not the mask.
 */
const MASK = { 'X-Goog-FieldMask': 'originIndex,destinationIndex,status,condition,distanceMeters,duration,localizedValues' };
/**
 * NEAR is destination 0 and FAR destination 1; the route matrix tests rely on this order.
 */
const matrixBody = (travelMode: string) => ({ origins: [waypoint(SOL)], destinations: [waypoint(NEAR), waypoint(FAR)], travelMode });
/**
 * Repeats SOL, NEAR and FAR as "lat,lng" text, with "|" between destinations. Change the constants
 * and this text together, or the two forms are asked about different points.
 */
const legacyMatrix = (mode: string) => `/maps/api/distancematrix/json?origins=40.4169,-3.7035&destinations=40.4178,-3.7063|41.3874,2.1686&mode=${mode}`;

describe('places, both forms', () => {
  const pepe = BAR_PEPE.data.name as string;
  // Lower case, so the search has to find the name whatever its case.
  const input = pepe.slice(0, 4).toLowerCase();

  it('autocomplete proposes the same places; the current form marks the match without a zero start', async () => {
    await nextTest();
    const legacy = await (await get(`/maps/api/place/autocomplete/json?input=${input}&language=es&components=country:es`)).json();
    const current = await (await post('/v1/places:autocomplete', { input, sessionToken: 'tok', includedRegionCodes: ['es'], languageCode: 'es' })).json();
    const legacyIds = legacy.predictions.map((p: { place_id: string }) => p.place_id);
    // Compares the lists in order, so both forms must also rank the places alike.
    expect(current.suggestions.map((s: { placePrediction: { placeId: string } }) => s.placePrediction.placeId)).toEqual(legacyIds);
    const first = current.suggestions[0].placePrediction;
    // The match begins at 0, and the current form leaves zeros out, so only `endOffset` remains: 4
    // for a four-letter input.
    expect(first.structuredFormat).toEqual({
      mainText: { text: legacy.predictions[0].structured_formatting.main_text, matches: [{ endOffset: input.length }] },
      secondaryText: { text: legacy.predictions[0].structured_formatting.secondary_text },
    });
    expect(first.text.text).toBe(legacy.predictions[0].description);
    // Entries follow the order of the requests. Both forms log under the same keys, so the current
    // `languageCode` appears as `language`.
    expect((await log()).map((e) => [e.kind, e.form, e.input, e.language])).toEqual([
      ['autocomplete', 'legacy', input, 'es'], ['autocomplete', 'current', input, 'es'],
    ]);
  });

  // An empty result is `{}`, since the current form leaves out the empty list instead of sending
  // `suggestions: []`. A blank input counts as none and gets an HTTP 400. No mask is sent here, so
  // autocomplete works without one, unlike details and the route matrix.
  it.each([
    ['no match', { input: 'zzzzqqq', includedRegionCodes: ['es'] }, 200, {}],
    ['another country', { input, includedRegionCodes: ['fr'] }, 200, {}],
    ['no input', { input: ' ' }, 400, { error: expect.objectContaining({ code: 400, status: 'INVALID_ARGUMENT' }) }],
  ])('current autocomplete with %s answers %d', async (_name, body, status, expected) => {
    await nextTest();
    const response = await post('/v1/places:autocomplete', body);
    expect([response.status, await response.json()]).toEqual([status, expected]);
  });

  it('current autocomplete keeps only the masked fields', async () => {
    await nextTest();
    // The path passes through the `suggestions` array without an index: the rest of it applies to
    // each item.
    const response = await post('/v1/places:autocomplete', { input }, { 'X-Goog-FieldMask': 'suggestions.placePrediction.placeId' });
    const body = await response.json();
    expect(Object.keys(body.suggestions[0].placePrediction)).toEqual(['placeId']);
  });

  it('current details carry the same address parts, point and hours as the legacy ones, only the masked fields', async () => {
    await nextTest();
    const id = BAR_PEPE.data.googlePlaceId as string;
    const legacy = (await (await get(`/maps/api/place/details/json?placeid=${id}&language=es`)).json()).result;
    const mask = { 'X-Goog-FieldMask': 'id,formattedAddress,addressComponents,location,regularOpeningHours' };
    const current = await (await get(`/v1/places/${id}?languageCode=es&sessionToken=tok`, mask)).json();
    // Sorted because the mask decides which fields come back, and their order is of no interest.
    expect(Object.keys(current).sort()).toEqual(['addressComponents', 'formattedAddress', 'id', 'location', 'regularOpeningHours']);
    // The forms name the parts differently (`longText` against `long_name`), so each side is
    // reduced to text and types before comparing.
    expect(current.addressComponents.map((c: { longText: string; types: string[] }) => [c.longText, c.types]))
      .toEqual(legacy.address_components.map((c: { long_name: string; types: string[] }) => [c.long_name, c.types]));
    expect([current.formattedAddress, current.location.latitude, current.location.longitude])
      .toEqual([legacy.formatted_address, legacy.geometry.location.lat, legacy.geometry.location.lng]);
    expect(current.regularOpeningHours.weekdayDescriptions).toEqual(legacy.opening_hours.weekday_text);
    // The last entry is the current request, as the legacy one was sent first.
    expect((await log()).at(-1)).toMatchObject({ kind: 'details', form: 'current', placeId: id, sessionToken: 'tok', language: 'es' });
  });

  // MASK names route matrix fields; here it merely meets the demand for a mask, so that the 404
  // rows get past that check. The last row uses a known place, so its error comes from
  // `detailsStatus` alone.
  it.each([
    ['without a field mask', 'stand-in-x', {}, {}, 400],
    ['for an unknown place', 'nowhere', MASK, {}, 404],
    ['when told to fail', BAR_PEPE.data.googlePlaceId as string, MASK, { detailsStatus: 'NOT_FOUND' }, 404],
  ])('current details %s answer an error', async (_name, id, headers, config, status) => {
    await nextTest(config);
    const response = await get(`/v1/places/${id}?languageCode=es`, headers);
    expect(response.status).toBe(status);
    // The body repeats the HTTP status: `googleError` puts one number in both places.
    expect((await response.json()).error.code).toBe(status);
  });
});

describe('towns and addresses, both forms', () => {
  // The same rectangle in both notations: "south,west|north,east" as text, `low` and `high`
  // corners as an object.
  const BIAS_TEXT = 'rectangle:40.3,-3.8|40.5,-3.6';
  const BIAS = { rectangle: { low: { latitude: 40.3, longitude: -3.8 }, high: { latitude: 40.5, longitude: -3.6 } } };

  it('propose towns, not businesses, to a search for addresses, and log its types and bias', async () => {
    await nextTest();
    const legacy = await (await get(`/maps/api/place/autocomplete/json?input=sego&language=es&types=geocode&locationbias=${BIAS_TEXT}&sessiontoken=tok`)).json();
    const current = await (await post('/v1/places:autocomplete', {
      input: 'sego', sessionToken: 'tok', languageCode: 'es', includedPrimaryTypes: ['locality', 'route'], locationBias: BIAS,
    })).json();
    // The town comes before the street that lies in it; the current form must give the same
    // identifiers in the same order.
    expect(legacy.predictions.map((p: { description: string }) => p.description)).toEqual(['Segovia, Segovia, España', 'Calle Mayor, Segovia, España']);
    expect(current.suggestions.map((s: { placePrediction: { placeId: string } }) => s.placePrediction.placeId))
      .toEqual(legacy.predictions.map((p: { place_id: string }) => p.place_id));
    // The bias is logged as each form sent it, unconverted, while the list of current types is
    // joined with "|" into one text.
    expect((await log()).map((e) => [e.form, e.types, e.bias])).toEqual([
      ['legacy', 'geocode', BIAS_TEXT], ['current', 'locality|route', BIAS],
    ]);
  });

  it('give a town its viewport, legacy in the asked fields only, current in its mask', async () => {
    await nextTest();
    const id = 'stand-in-town-segovia';
    const legacy = await (await get(`/maps/api/place/details/json?placeid=${id}&fields=geometry&sessiontoken=tok`)).json();
    const current = await (await get(`/v1/places/${id}?sessionToken=tok`, { 'X-Goog-FieldMask': 'location,viewport' })).json();
    // `fields=geometry` limits the legacy result just as the mask limits the current one.
    expect(Object.keys(legacy.result)).toEqual(['geometry']);
    const { northeast, southwest } = legacy.result.geometry.viewport;
    // `low` is the southwest corner and `high` the northeast. The exact comparison also fails on
    // any field outside the mask.
    expect(current).toEqual({
      location: { latitude: legacy.result.geometry.location.lat, longitude: legacy.result.geometry.location.lng },
      viewport: { low: { latitude: southwest.lat, longitude: southwest.lng }, high: { latitude: northeast.lat, longitude: northeast.lng } },
    });
    // The comparison above would still pass if both forms had their corners swapped; this one
    // would not.
    expect(southwest.lat).toBeLessThan(northeast.lat);
  });
});

describe('route matrix', () => {
  it('answers the legacy distances and texts, last destination first, zero indexes left out', async () => {
    await nextTest();
    const legacy = await (await get(legacyMatrix('walking'))).json();
    const response = await post(MATRIX, matrixBody('WALK'), MASK);
    const elements = await response.json();
    expect(response.status).toBe(200);
    expect(elements.map((e: { destinationIndex?: number }) => e.destinationIndex)).toEqual([1, undefined]);
    // The current elements arrive far first and the legacy ones near first, hence the opposite
    // order of names. The loop then pairs them by destination.
    const [far, near] = elements;
    const [legacyNear, legacyFar] = legacy.rows[0].elements;
    for (const [current, old] of [[near, legacyNear], [far, legacyFar]]) {
      expect(current).toEqual(expect.objectContaining({
        status: {}, condition: 'ROUTE_EXISTS', distanceMeters: old.distance.value, duration: `${old.duration.value}s`,
        localizedValues: expect.objectContaining({ distance: { text: old.distance.text }, duration: { text: old.duration.text } }),
      }));
      expect(current).not.toHaveProperty('originIndex');
    }
    const entries = (await log()).map((e) => [e.form, e.mode, e.origins, e.destinations]);
    const points = ['40.4169,-3.7035', '40.4178,-3.7063|41.3874,2.1686'];
    // The log translates `WALK` to `walking` and the waypoints to "lat,lng" text, so tests can
    // read either form's entries alike.
    expect(entries).toEqual([['legacy', 'walking', ...points], ['current', 'walking', ...points]]);
  });

  it('keeps only the masked fields and wants a mask', async () => {
    await nextTest();
    const masked = await (await post(MATRIX, matrixBody('DRIVE'), { 'X-Goog-FieldMask': 'destinationIndex,condition' })).json();
    // The second element is NEAR: its index was asked for, but it is 0 and so left out.
    expect(masked).toEqual([{ destinationIndex: 1, condition: 'ROUTE_EXISTS' }, { condition: 'ROUTE_EXISTS' }]);
    expect((await post(MATRIX, matrixBody('DRIVE'))).status).toBe(400);
  });

  // `elementStatus` takes one text for every mode or an object per mode, where `driving` applies
  // to `DRIVE`. A missing route is no error: `status` stays empty and `condition` tells it. An
  // element error carries `status` alone, without a condition.
  it.each([
    ['a missing route', { elementStatus: 'ZERO_RESULTS' }, { status: {}, condition: 'ROUTE_NOT_FOUND' }],
    ['an element error', { elementStatus: { driving: 'NOT_FOUND' } }, { status: expect.objectContaining({ code: 3 }) }],
    ['a distance for one place', { distanceForPlace: [{ ...NEAR, metres: 10 }] },
      expect.objectContaining({ distanceMeters: 10, localizedValues: expect.objectContaining({ distance: { text: '10 m' } }) })],
  ])('applies %s', async (_name, config, expected) => {
    await nextTest(config);
    const elements = await (await post(MATRIX, matrixBody('DRIVE'), MASK)).json();
    // A missing index means 0, so this picks NEAR, the point given a distance of 10 metres in the
    // last row.
    expect(elements.find((e: { destinationIndex?: number }) => !e.destinationIndex)).toEqual(expected);
  });

  // With no `failStatus` the failure is the legacy `REQUEST_DENIED`, which `googleError` turns
  // into `PERMISSION_DENIED` with HTTP 403. A dropped mode closes the connection without an
  // answer, so `fetch` itself rejects.
  it('answers a failing mode with an HTTP error and drops a dropped one', async () => {
    await nextTest({ failModes: ['walking'], dropModes: ['driving'] });
    const refused = await post(MATRIX, matrixBody('WALK'), MASK);
    expect([refused.status, (await refused.json()).error.status]).toEqual([403, 'PERMISSION_DENIED']);
    await expect(post(MATRIX, matrixBody('DRIVE'), MASK)).rejects.toThrow();
  });
});
