/*
 * Checks the three steps of a distance query without a network: building the address, reading the
 * answer, and running one request per mode. The last step goes through a fake transport that
 * answers by the mode found in the address, so it exercises the first two steps as well.
 */
import { describe, expect, it } from 'vitest';
import {
  buildDistanceRequest, calculateDistance, mapsServiceUrl, readDistanceAnswer, type DistanceFacilities,
} from './distances';

const urls = { googleMapsApiHost: 'http://127.0.0.1:9', mapsApiProxyPath: '/maps-api', placesApiKey: '' };
const madrid = { latitude: 40.4168, longitude: -3.7038 };
const sevilla = { latitude: 37.3891, longitude: -5.9845 };

/**
 * Builds an answer with one row and an element per status. Values grow with the position, so two
 * OK elements get 100 and 200 metres; any other status comes without distance or duration.
 */
function okAnswer(...statuses: string[]) {
  return {
    status: 'OK',
    rows: [{
      elements: statuses.map((status, i) => (status === 'OK'
        ? { status, distance: { value: 100 * (i + 1), text: `${i + 1}00 m` }, duration: { value: 60, text: '1 min' } }
        : { status })),
    }],
  };
}

describe('buildDistanceRequest', () => {
  it.each([
    ['a browser calls the same-origin proxy', false, '', '/maps-api/distancematrix/json'],
    ['a phone calls the service host', true, 'k', 'http://127.0.0.1:9/maps/api/distancematrix/json'],
  ])('%s', (_name, native, key, base) => {
    const url = buildDistanceRequest([madrid], [sevilla, madrid], 'walking', { ...urls, placesApiKey: key }, native);
    const [path, query = ''] = url.split('?');
    expect(path).toBe(base);
    const params = new URLSearchParams(query);
    expect(params.get('origins')).toBe('40.4168,-3.7038');
    // Latitude comes before longitude, and the bar separates places. URLSearchParams has already
    // decoded the text here; the address itself holds both signs percent-encoded.
    expect(params.get('destinations')).toBe('37.3891,-5.9845|40.4168,-3.7038');
    expect([params.get('mode'), params.get('language'), params.get('units')]).toEqual(['walking', 'es', 'metric']);
    // An empty key must leave the parameter out altogether, which get reports as null, rather than
    // send it empty.
    expect(params.get('key')).toBe(key === '' ? null : key);
  });

  it('builds the base address from settings alone', () => {
    expect(mapsServiceUrl({ ...urls, mapsApiProxyPath: '/x' }, '/place/details/json', false)).toBe('/x/place/details/json');
  });
});

describe('readDistanceAnswer', () => {
  // In the last case the distance value is the string '3', not a number, so the distance is
  // dropped while the element keeps its OK status. The null element still takes its slot, since
  // elements are matched to destinations by position.
  it.each<[string, unknown, unknown]>([
    ['an OK answer gives its first row', okAnswer('OK', 'ZERO_RESULTS'), okAnswer('OK', 'ZERO_RESULTS').rows[0]?.elements],
    ['a refused key gives nothing', { status: 'REQUEST_DENIED', rows: [] }, null],
    ['a body that is not an object gives nothing', '<html>', null],
    ['an OK answer without rows gives nothing', { status: 'OK', rows: [] }, null],
    ['malformed elements keep their place with a status of their own',
      { status: 'OK', rows: [{ elements: [null, { status: 'OK', distance: { value: '3' } }] }] },
      [{ status: 'INVALID_ELEMENT' }, { status: 'OK' }]],
  ])('%s', (_name, body, expected) => {
    expect(readDistanceAnswer(body)).toEqual(expected);
  });
});

describe('calculateDistance', () => {
  function facilities(answers: Record<string, unknown | Error>): DistanceFacilities & { asked: string[] } {
    const asked: string[] = [];
    let running = 0;
    return {
      asked, settings: urls, native: false,
      get: async (url) => {
        running += 1;
        // An overlapping request would throw before its mode is logged. calculateDistance swallows
        // the error, so it is the check on the asked modes that would fail.
        if (running > 1) throw new Error('two requests at once');
        await Promise.resolve();
        running -= 1;
        const mode = new URLSearchParams(url.split('?')[1]).get('mode') ?? '';
        asked.push(mode);
        const answer = answers[mode];
        if (answer instanceof Error) throw answer;
        return answer;
      },
    };
  }

  // The strings are row lengths. Walking and driving get rows of different length, 1 and 2, so the
  // order of the results shows. The '0' case sends its body as JSON text, which must be decoded
  // first, and its empty row still counts as an answer.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['both modes answered give walking then driving', { walking: okAnswer('OK'), driving: okAnswer('OK', 'OK') }, ['1', '2']],
    ['a walking status other than OK leaves only driving', { walking: { status: 'OVER_QUERY_LIMIT' }, driving: okAnswer('OK', 'OK') }, ['2']],
    ['a failed request leaves that mode out', { walking: new Error('offline'), driving: '{"status":"OK","rows":[{"elements":[]}]}' }, ['0']],
    ['nothing answered gives an empty list', { walking: new Error('offline'), driving: new Error('offline') }, []],
  ])('%s', async (_name, answers, rowLengths) => {
    const f = facilities(answers);
    const rows = await calculateDistance([madrid], [sevilla], ['walking', 'driving'], f);
    expect(f.asked).toEqual(['walking', 'driving']);
    expect(rows.map((row) => String(row.length))).toEqual(rowLengths);
  });
});
