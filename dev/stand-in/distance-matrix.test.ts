/*
 * Checks the legacy distance answers by calling the functions directly, so no server or network
 * takes part. The query helper fixes one origin and defaults to two destinations, one close by and
 * one far away, so element 0 of a row is the near one and element 1 the far one. Failures, drops,
 * delays and forced statuses are switched on by the config object passed with a call.
 */
import { describe, expect, it } from 'vitest';
import { distanceMatrix, distanceText, durationText } from './distance-matrix.mjs';

const SOL = '40.4169,-3.7035';
const query = (mode: string, destinations = '40.4178,-3.7063|41.3874,2.1686') =>
  new URLSearchParams({ origins: SOL, destinations, mode });
type Body = { status: string; rows: { elements: { status: string; distance?: { value: number } }[] }[] };

describe('Distance Matrix stand-in', () => {
  it.each([
    [350, '350 m'], [1234, '1,2 km'], [99_949, '99,9 km'], [123_400, '123 km'],
  ])('words %d metres as "%s"', (metres, text) => expect(distanceText(metres)).toBe(text));

  // 97_200 s is 1620 min or 27 h, hence one day and 3 h; 20 s rounds to 0 min and is lifted to 1.
  it.each([
    [20, '1 min'], [900, '15 min'], [3900, '1 h 5 min'], [7200, '2 h'], [97_200, '1 día 3 h'],
  ])('words %d seconds as "%s"', (seconds, text) => expect(durationText(seconds)).toBe(text));

  it('answers one row per origin, one element per destination, driving farther than walking is long', () => {
    const walking = distanceMatrix(query('walking'), {}).body as Body;
    const driving = distanceMatrix(query('driving'), {}).body as Body;
    expect(walking.status).toBe('OK');
    expect(walking.rows).toHaveLength(1);
    expect(walking.rows[0]?.elements.map((e) => e.status)).toEqual(['OK', 'OK']);
    expect(driving.rows[0]?.elements[1]?.distance?.value).toBeGreaterThan(500_000);
  });

  it.each([
    ['a failing mode', { failModes: ['walking'] }, 'walking', { status: 'REQUEST_DENIED' }],
    ['a dropped mode', { dropModes: ['driving'] }, 'driving', { drop: true }],
    ['a mode delay', { distanceDelayMs: { driving: 800 } }, 'driving', { delayMs: 800 }],
    ['a place delay', { delayForPlace: [{ latitude: 41.3874, longitude: 2.1686, ms: 1500 }] }, 'walking', { delayMs: 1500 }],
  ])('applies %s', (_name, config, mode, expected) => {
    const outcome = distanceMatrix(query(mode), config);
    // The status is lifted out of the body so one flat object can be matched; a dropped request
    // has no body and gets undefined.
    const seen = { ...outcome, status: (outcome.body as Body | undefined)?.status };
    expect(seen).toMatchObject(expected);
  });

  it('gives elements the configured status, for all or for one place', () => {
    const all = distanceMatrix(query('walking'), { elementStatus: 'ZERO_RESULTS' }).body as Body;
    expect(all.rows[0]?.elements).toEqual([{ status: 'ZERO_RESULTS' }, { status: 'ZERO_RESULTS' }]);
    // The configured point equals the first default destination, so the second element keeps its
    // own OK.
    const one = distanceMatrix(query('walking'), { elementStatusForPlace: [{ latitude: 40.4178, longitude: -3.7063, status: 'NOT_FOUND' }] }).body as Body;
    expect(one.rows[0]?.elements.map((e) => e.status)).toEqual(['NOT_FOUND', 'OK']);
  });
});
