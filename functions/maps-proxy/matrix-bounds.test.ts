/*
 * Checks which distance matrices pass the bounds, in the legacy query form and in the current JSON
 * form. Both checks are called directly, without a server, and refusals are compared by their
 * exact text, so each row also shows which rule caught it. Rewording a reason in matrix-bounds.mjs
 * means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { checkRouteMatrixBody, legacyMatrixReason } from './matrix-bounds.mjs';

const point = (latitude: number, longitude: number) => ({ waypoint: { location: { latLng: { latitude, longitude } } } });
const here = point(40.4, -3.7);
/**
 * The overrides are spread last, so a row replaces or adds a single field of an otherwise accepted
 * body.
 */
const body = (over: Record<string, unknown>) => Buffer.from(JSON.stringify({ origins: [here], destinations: [here, here], travelMode: 'WALK', languageCode: 'es', units: 'METRIC', ...over }));

describe('the legacy matrix', () => {
  it.each([
    ['one origin, two destinations', 'origins=40.4,-3.7&destinations=40.41,-3.71|40.42,5e-7', null],
    ['nothing to measure', 'mode=walking', null],
    ['two origins', 'origins=40.4,-3.7|40.5,-3.7&destinations=1,2', 'Too many origins (at most 1).'],
    ['the origins twice', 'origins=40.4,-3.7&origins=40.5,-3.7&destinations=1,2', 'The origins are given more than once.'],
    ['an encoded polyline of many points', 'origins=40.4,-3.7&destinations=enc:_p~iF~ps|U_ulLnnqC_mqNvxq`@:', 'The destinations must be latitude,longitude pairs.'],
    ['addresses', 'origins=Madrid&destinations=1,2', 'The origins must be latitude,longitude pairs.'],
    ['a place id', 'origins=1,2&destinations=place_id:ChIJ_a', 'The destinations must be latitude,longitude pairs.'],
  ])('%s', (_name, query, reason) => {
    // A missing side counts as zero points and passes, and 5e-7 passes as a number with an
    // exponent. The polyline contains a "|", so it is split into two pieces; that is within 25,
    // and it is refused because neither piece is a pair.
    expect(legacyMatrixReason(new URLSearchParams(query))).toBe(reason);
  });
});

describe('the current matrix', () => {
  it('forwards the app\'s body as it was checked', () => {
    const sent = body({});
    // The body is parsed and written again, yet the bytes match because JSON.stringify also made
    // the original and the key order is kept.
    expect(checkRouteMatrixBody(sent)).toEqual({ body: sent });
  });

  it('forwards one reading of a key given twice: the one checked', () => {
    // JSON.parse keeps the last value of a repeated key but its first position, so destinations
    // comes out first and empty. The upstream gets just that reading.
    const checked = checkRouteMatrixBody(Buffer.from(`{"destinations":[${JSON.stringify(here)}],"origins":[],"destinations":[]}`));
    expect(checked.body?.toString()).toBe('{"destinations":[],"origins":[]}');
  });

  // Unknown fields are refused first, then each side is checked for being a list, for its length
  // and for the shape of its points. A bare "[]" is no object, so it gets the same reason as an
  // unknown field.
  it.each([
    ['26 destinations', body({ destinations: Array(26).fill(here) }), 'Too many destinations (at most 25).'],
    ['two origins', body({ origins: [here, here] }), 'Too many origins (at most 1).'],
    ['no list of origins', body({ origins: here }), 'The origins must be a list.'],
    ['a waypoint by address', body({ destinations: [{ waypoint: { address: 'Madrid' } }] }), 'The destinations must be latitudes and longitudes.'],
    ['a waypoint option', body({ destinations: [{ waypoint: { ...here.waypoint, sideOfRoad: true } }] }), 'The destinations must be latitudes and longitudes.'],
    ['a waypoint\'s heading', body({ origins: [{ waypoint: { location: { ...here.waypoint.location, heading: 90 } } }] }), 'The origins must be latitudes and longitudes.'],
    ['a coordinate as text', body({ origins: [point('40' as never, -3)] }), 'The origins must be latitudes and longitudes.'],
    ['traffic-aware routing', body({ routingPreference: 'TRAFFIC_AWARE_OPTIMAL' }), 'A route matrix field the app does not send.'],
    ['another travel mode', body({ travelMode: 'TWO_WHEELER' }), 'A travel mode the app does not send.'],
    ['units of another type', body({ units: 1 }), 'A route matrix field of another type.'],
    ['a list instead of an object', Buffer.from('[]'), 'A route matrix field the app does not send.'],
    ['a body that is not JSON', Buffer.from('{'), 'The body is not JSON.'],
  ])('refuses %s', (_name, sent, reason) => {
    // toEqual also fails if a body comes back beside the reason, so a refusal leaves nothing to
    // forward.
    expect(checkRouteMatrixBody(sent)).toEqual({ reason });
  });
});
