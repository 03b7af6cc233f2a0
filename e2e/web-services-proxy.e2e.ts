// The harness for Google's web services: the page reaches the stand-in through the app's same-origin
// proxy in the run's form, for this test only, and the stand-in logs both forms alike.
import { BAR_PEPE } from '../dev/seed/index.mjs';
import { MAPS_API_ROUTES } from '../functions/maps-proxy/routes.mjs';
import type { GoogleApiForm } from '../src/settings';
import { expect, test } from './fixtures';

/**
 * Plain data only: these objects are passed into the browser page by `page.evaluate`, so `body`
 * stays an object here and becomes text just before the fetch.
 */
interface Call { method: 'GET' | 'POST'; path: string; headers?: Record<string, string>; body?: unknown }

const SOL = '40.4169,-3.7035';
/**
 * The legacy form takes a position as text in the URL, the current one as nested numbers, so both
 * start from the same string: '40.4169,-3.7035' gives latitude 40.4169 and longitude -3.7035.
 */
const point = (text: string) => {
  const [latitude, longitude] = text.split(',').map(Number);
  return { waypoint: { location: { latLng: { latitude, longitude } } } };
};
// The proxy passes only the field masks the app sends.
const maskOf = (name: string) => MAPS_API_ROUTES.find((route) => route.name === name)?.fieldMask ?? '';
/**
 * Shared by both travel modes of the current form. `maskOf` gives '' for a route name it does not
 * find, so a renamed route shows up as an empty mask and not as an error here.
 */
const ROUTES_MASK = { 'Content-Type': 'application/json', 'X-Goog-FieldMask': maskOf('route-matrix') };

const PEPE_ID = BAR_PEPE.data.googlePlaceId as string;

/** The same four questions, asked in each form: a place search, a place, and both travel modes. */
const CALLS: Record<GoogleApiForm, Record<'places' | 'place' | 'walking' | 'driving', Call>> = {
  legacy: {
    places: { method: 'GET', path: '/place/autocomplete/json?input=pepe&language=es&components=country:es' },
    place: { method: 'GET', path: `/place/details/json?placeid=${PEPE_ID}&language=es` },
    walking: { method: 'GET', path: `/distancematrix/json?origins=${SOL}&destinations=40.4178,-3.7063&mode=walking` },
    driving: { method: 'GET', path: `/distancematrix/json?origins=${SOL}&destinations=40.4178,-3.7063&mode=driving` },
  },
  current: {
    places: {
      method: 'POST', path: '/places/v1/places:autocomplete', headers: { 'Content-Type': 'application/json', 'X-Goog-FieldMask': maskOf('places-autocomplete') },
      body: { input: 'pepe', includedRegionCodes: ['es'], languageCode: 'es' },
    },
    place: { method: 'GET', path: `/places/v1/places/${PEPE_ID}?languageCode=es`, headers: { 'X-Goog-FieldMask': maskOf('places-details') } },
    walking: {
      method: 'POST', path: '/routes/distanceMatrix/v2:computeRouteMatrix', headers: ROUTES_MASK,
      body: { origins: [point(SOL)], destinations: [point('40.4178,-3.7063')], travelMode: 'WALK' },
    },
    driving: {
      method: 'POST', path: '/routes/distanceMatrix/v2:computeRouteMatrix', headers: ROUTES_MASK,
      body: { origins: [point(SOL)], destinations: [point('40.4178,-3.7063')], travelMode: 'DRIVE' },
    },
  },
};

/**
 * Travel answers keep their HTTP status beside the body because the current form is judged by
 * both; the place answers need only the body.
 */
type Answer = { status: number; body: unknown };

/** Main texts of the proposed places, the place's address and whether each mode was answered, in either form's words. */
function read(form: GoogleApiForm, answers: { places: unknown; place: unknown; walking: Answer; driving: Answer }) {
  type Legacy = { predictions: { structured_formatting: { main_text: string } }[] };
  type Current = { suggestions: { placePrediction: { structuredFormat: { mainText: { text: string } } } }[] };
  const names = form === 'legacy'
    ? (answers.places as Legacy).predictions.map((p) => p.structured_formatting.main_text)
    : (answers.places as Current).suggestions.map((s) => s.placePrediction.structuredFormat.mainText.text);
  const address = form === 'legacy'
    ? (answers.place as { result: { formatted_address: string } }).result.formatted_address
    : (answers.place as { formattedAddress: string }).formattedAddress;
  // The legacy form tells success by the `status` text in its body, and the HTTP status is not
  // looked at. The current form needs HTTP 200 and an array, so an error object counts as
  // unanswered.
  const answered = (a: Answer) => (form === 'legacy'
    ? (a.body as { status: string }).status === 'OK'
    : a.status === 200 && Array.isArray(a.body));
  return { names, address, walking: answered(answers.walking), driving: answered(answers.driving) };
}

test('the stand-in answers the run\'s form through the app proxy and keeps this test\'s log', async ({ app }) => {
  // The page must be open first: the calls use a path without a host, which the browser resolves
  // against the app's own origin.
  const page = await app.open();
  // Set before any call is made, so that one travel mode fails while the other works. This shows
  // that `read` tells the two apart in either form.
  await app.standIn.configure({ failModes: ['driving'] });
  // This callback runs inside the browser and cannot see the constants of this module, so the
  // prefix and the calls of the run's form come in as its argument.
  const answers = await page.evaluate(async ({ prefix, calls }) => {
    const ask = async (call: Call) => {
      // The body is added only where the call has one, since fetch refuses a GET with a body.
      const init = { method: call.method, headers: call.headers, ...(call.body ? { body: JSON.stringify(call.body) } : {}) };
      const response = await fetch(`${prefix}${call.path}`, init);
      return { status: response.status, body: await response.json() as unknown };
    };
    // Each call is awaited before the next starts. The log is compared in exact order below, so
    // sending them in parallel could make the test fail at random.
    return {
      places: (await ask(calls.places)).body, place: (await ask(calls.place)).body,
      walking: await ask(calls.walking), driving: await ask(calls.driving),
    };
  }, { prefix: `/maps-api/t/${app.testId}`, calls: CALLS[app.googleApi] });
  const seen = read(app.googleApi, answers);
  expect(seen.names).toContain(BAR_PEPE.data.name);
  const stored = BAR_PEPE.data.address_map as { street: string; postalCode: string; city: string };
  // `driving: false` is the failure configured above. The address needs only to contain the stored
  // street, postal code and city, so extra text around them is accepted.
  expect(seen).toMatchObject({ address: expect.stringContaining(`${stored.street}, ${stored.postalCode} ${stored.city}`), walking: true, driving: false });
  // Entries without a form are dropped, and the mode is added only where there is one: a legacy
  // run gives `legacy:details` but `legacy:distancematrix:walking`.
  const kinds = (await app.standIn.log()).filter((entry) => entry.form).map((entry) => `${entry.form}:${entry.kind}${entry.mode ? `:${entry.mode}` : ''}`);
  // Exact equality also catches a repeated, missing or extra call. The failed driving call is
  // expected in the log too.
  expect(kinds).toEqual(['autocomplete', 'details', 'distancematrix:walking', 'distancematrix:driving'].map((kind) => `${app.googleApi}:${kind}`));
});
