/*
 * Runs `calculateDistance` over a fake transport, once for each API form, and expects the same
 * rows from both. A test names an outcome per travel mode; the fake recovers the mode from the
 * request, records it, then answers in that form's JSON or throws. The real builders and readers
 * of both forms therefore run in between.
 */
import { describe, expect, it } from 'vitest';
import { calculateDistance, type DistanceFacilities } from './distances';
import type { GoogleApiForm } from '../../settings';
import type { MapsAnswer, MapsRequest } from './maps-transport';

const hosts = {
  googleMapsApiHost: 'http://127.0.0.1:9', googlePlacesApiHost: 'http://127.0.0.1:8', googleRoutesApiHost: 'http://127.0.0.1:7',
  mapsApiProxyPath: '/maps-api', placesApiKey: '',
};
const madrid = { latitude: 40.4168, longitude: -3.7038 };
const sevilla = { latitude: 37.3891, longitude: -5.9845 };

type Outcome = 'ok' | 'one-element' | 'refused' | 'offline';

/** The answer each form gives for an outcome: one element per destination (two), or one element only. */
function answer(form: GoogleApiForm, outcome: Exclude<Outcome, 'offline'>): MapsAnswer {
  // With one element the second destination goes unanswered, which the two forms show differently:
  // the legacy row is one long, the current row is two long and ends in INVALID_ELEMENT.
  const count = outcome === 'one-element' ? 1 : 2;
  const indexes = Array.from({ length: count }, (_, i) => i);
  if (form === 'legacy') {
    if (outcome === 'refused') return { status: 200, body: { status: 'REQUEST_DENIED', rows: [] } };
    const elements = indexes.map(() => ({ status: 'OK', distance: { value: 10, text: '10 m' }, duration: { value: 60, text: '1 min' } }));
    return { status: 200, body: { status: 'OK', rows: [{ elements }] } };
  }
  if (outcome === 'refused') return { status: 403, body: { error: { code: 403, status: 'PERMISSION_DENIED' } } };
  // Elements leave in reverse order, 1 then 0, so the reader has to place them by
  // `destinationIndex`. `originIndex` is left out and counts as 0.
  return {
    status: 200,
    body: indexes.reverse().map((destinationIndex) => ({
      destinationIndex, status: {}, condition: 'ROUTE_EXISTS', distanceMeters: 10, duration: '60s',
      localizedValues: { distance: { text: '10 m' }, duration: { text: '1 min' } },
    })),
  };
}

function modeOf(request: MapsRequest): string {
  // The proxy address is a bare path, which `URL` rejects without a base; nothing is ever sent to
  // the base given here.
  if (request.method === 'GET') return new URL(request.url, 'http://app').searchParams.get('mode') ?? '';
  return { WALK: 'walking', DRIVE: 'driving' }[(request.body as { travelMode: string }).travelMode] ?? '';
}

function facilities(form: GoogleApiForm, outcomes: Record<string, Outcome>): DistanceFacilities & { asked: string[] } {
  const asked: string[] = [];
  let running = 0;
  return {
    asked, settings: { ...hosts, googleApi: form }, native: false,
    send: async (request) => {
      // The count goes up before the await and down after it, so a second send started meanwhile
      // finds 2 and throws. `calculateDistance` catches that error, so an overlap shows as a mode
      // missing from `asked` and from the rows.
      running += 1;
      if (running > 1) throw new Error('two requests at once');
      await Promise.resolve();
      running -= 1;
      const mode = modeOf(request);
      // Recorded before the outcome is applied, so a mode that fails still counts as asked.
      asked.push(mode);
      const outcome = outcomes[mode] ?? 'offline';
      if (outcome === 'offline') throw new Error('offline');
      return answer(form, outcome);
    },
  };
}

describe.each<GoogleApiForm>(['legacy', 'current'])('calculateDistance, %s form', (form) => {
  it.each<[string, Record<string, Outcome>, number[]]>([
    ['both modes answered give walking then driving', { walking: 'one-element', driving: 'ok' }, [1, 2]],
    ['a refused walking request leaves only driving', { walking: 'refused', driving: 'ok' }, [2]],
    ['a failed request leaves that mode out', { walking: 'offline', driving: 'ok' }, [2]],
    ['nothing answered gives an empty list', { walking: 'offline', driving: 'refused' }, []],
  ])('%s', async (_name, outcomes, rowLengths) => {
    const f = facilities(form, outcomes);
    const rows = await calculateDistance([madrid], [sevilla, madrid], ['walking', 'driving'], f);
    expect(f.asked).toEqual(['walking', 'driving']);
    // Counts OK elements instead of row length, because the unanswered destination has an element
    // in the current form and none in the legacy form; both give 1.
    expect(rows.map((row) => row.filter((e) => e.status === 'OK').length)).toEqual(rowLengths);
  });

  it('ends in the same element shape', async () => {
    const rows = await calculateDistance([madrid], [sevilla, madrid], ['driving'], facilities(form, { driving: 'ok' }));
    // The legacy answer already holds the number 60, while the current form has to derive it from
    // '60s'.
    expect(rows).toEqual([[0, 1].map(() => ({ status: 'OK', distance: { value: 10, text: '10 m' }, duration: { value: 60, text: '1 min' } }))]);
  });
});
