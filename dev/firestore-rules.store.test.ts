// The allowed/denied table of firestore.rules, tried against the emulator as an app user and as an
// outside client: reads, lists, changes and deletes through the client SDK, and every create shape
// through plain REST requests, starting from the documents the app itself writes.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  assertFails, assertSucceeds, initializeTestEnvironment, type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  collection, deleteDoc, doc, GeoPoint, getDoc, getDocs, query, serverTimestamp, setDoc, setLogLevel, updateDoc, where,
  writeBatch, type Firestore,
} from 'firebase/firestore';
import { SERVER_TIMESTAMP } from '../src/place-data/document';
import { anonymousCommit, type NewDocument } from './rules-cases/anonymous-rest';
import { casesFor, withValue, type CreateCase } from './rules-cases/field-rules';
import {
  appLocationDocuments, contactOf, contactFields, locationDocument, locationFields,
} from './rules-cases/location-cases';
import {
  feedbackAboutPlace, feedbackDocument, feedbackFields, placeFeedbackFields, placelessSuggestion, suggestionDocument, suggestionFields,
} from './rules-cases/form-cases';

// A project of its own: rules loaded here must not leak into other store tests.
const PROJECT_ID = 'demo-rules-test';
/**
 * The same host:port string serves both halves of the table: the SDK environment splits it into
 * its parts and the REST commits take it whole, so both reach one emulator.
 */
const HOST = process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080';
let env: RulesTestEnvironment;
/**
 * Shared by both describe blocks and printed once in afterAll. The denied count includes expected
 * and unexpected refusals, so wronglyDenied is a part of it.
 */
const tally = { tried: 0, denied: 0, wronglyAllowed: 0, wronglyDenied: 0 };

/**
 * Both tests call this before their final assertion, so a failing case is still counted. A case
 * expected to be allowed but refused adds one to tried, denied and wronglyDenied; one expected to
 * be refused but allowed adds one to tried and wronglyAllowed.
 */
function record(expected: boolean, allowed: boolean): void {
  tally.tried += 1;
  if (!allowed) tally.denied += 1;
  if (allowed && !expected) tally.wronglyAllowed += 1;
  if (!allowed && expected) tally.wronglyDenied += 1;
}

/**
 * The counter tells apart ids drawn in the same millisecond, and the time tells apart runs. Both
 * are in base 36, so the 37th id ends in "-10". A repeated id would turn a create into an
 * overwrite, which is judged as a different operation.
 */
let counter = 0;
const newId = (prefix: string) => `${prefix}-${Date.now().toString(36)}-${(counter++).toString(36)}`;

/** The app's plain values as the SDK writes them, as services/store does. */
function forSdk(value: unknown, key = ''): unknown {
  // Compared by identity and ahead of the type tests, so the marker is replaced whole, whatever
  // its own type is.
  if (value === SERVER_TIMESTAMP) return serverTimestamp();
  // null needs its own test because typeof null is 'object', and Object.entries would throw on it
  // further down.
  if (value === null || typeof value !== 'object') return value;
  const map = value as Record<string, unknown>;
  // The key decides, not the shape: an object stored under 'location' at any depth becomes a
  // GeoPoint. The outermost call has the key '', so the document itself is not taken for one. Both
  // coordinates must be numbers in range, or the constructor throws.
  if (key === 'location') return new GeoPoint(map.latitude as number, map.longitude as number);
  // Undefined fields are dropped because the SDK by default refuses them: { a: undefined, b: 1 }
  // becomes { b: 1 }. Passing each key down is what lets the nested call recognise 'location'.
  return Object.fromEntries(Object.entries(map).filter(([, v]) => v !== undefined).map(([k, v]) => [k, forSdk(v, k)]));
}

// Seeding has to finish before the first case, since the reads, updates and deletes of the table
// aim at these documents.
beforeAll(async () => {
  // Every denied case makes the client log its refused stream; the table's outcome is what counts.
  setLogLevel('silent');
  // The defaults fill in a part the split does not yield: 'localhost' gives that host with port
  // '8080'.
  const [host = '127.0.0.1', port = '8080'] = HOST.split(':');
  env = await initializeTestEnvironment({
    projectId: PROJECT_ID,
    firestore: { host, port: Number(port), rules: readFileSync(new URL('../firestore.rules', import.meta.url), 'utf8') },
  });
  // The project id is fixed, so an emulator that stays up between runs would still hold the
  // documents of the last one.
  await env.clearFirestore();
  // Written past the rules, since the table expects the same kind of write to be refused, such as
  // creating a notification or changing the manifest.
  await env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore();
    await setDoc(doc(db, 'locations/published'), { name: 'Publicado', public: true });
    await setDoc(doc(db, 'locations/hidden'), { name: 'Oculto', public: false });
    // Kept without a contact on purpose: a contact written under it later is a create, while the
    // one under locations/hidden is an overwrite.
    await setDoc(doc(db, 'locations/hidden2'), { name: 'Oculto sin contacto', public: false });
    await setDoc(doc(db, 'locations/hidden/privateData/contact'), contactOf());
    // Its app.id names the document seeded next, so the two allowed notification reads follow the
    // selector and then the message.
    await setDoc(doc(db, 'notifications/selectedMsg'), { app: { id: 'm1', isTesting: false, showAlways: false } });
    await setDoc(doc(db, 'notifications/m1'), { type: 'text', title: 'Hola', body: 'Bienvenida' });
    await setDoc(doc(db, 'suggestions/s1'), { name: 'Sugerencia', read: false });
    await setDoc(doc(db, 'meta/mappersIndex'), { format: 1, version: 'v', count: 0, parts: [] });
    await setDoc(doc(db, 'meta/mappersIndexLock'), { holder: null });
    await setDoc(doc(db, 'mappersIndexParts/p1'), { count: 0 });
    await setDoc(doc(db, 'mappersIndexQueue/published'), { row: null, cells: [], at: 1 });
    await setDoc(doc(db, 'feedback/f1'), { message: 'Hola', read: false });
  });
});

afterAll(async () => {
  console.log(`firestore.rules: ${tally.tried} cases tried, ${tally.denied} denied, ${tally.wronglyAllowed} wrongly allowed, `
    + `${tally.wronglyDenied} wrongly denied`);
  // env is still undefined if the set-up failed before assigning it; the optional call keeps that
  // first error from being joined by a second.
  await env?.cleanup();
});

/**
 * The name and the expected outcome fill the two %s of the test title. run has to report a refusal
 * by rejecting its promise: an error thrown before a promise exists escapes the handlers in the
 * test and fails it.
 */
type SdkCase = [name: string, allowed: boolean, run: (db: Firestore) => Promise<unknown>];

/**
 * A function and not a constant, so that a case which is run again gets an unused path.
 */
const locationPath = () => `locations/${newId('sdk')}`;

const sdkCases: SdkCase[] = [
  ['read a published location', true, (db) => getDoc(doc(db, 'locations/published'))],
  ['query locations with public == true', true, (db) => getDocs(query(collection(db, 'locations'), where('public', '==', true)))],
  ['read the message selector', true, (db) => getDoc(doc(db, 'notifications/selectedMsg'))],
  ['read the message it names', true, (db) => getDoc(doc(db, 'notifications/m1'))],
  ['read the map index manifest', true, (db) => getDoc(doc(db, 'meta/mappersIndex'))],
  ['write a registration and its contact in one batch under a client-drawn id', true, (db) => {
    // Drawn once and used for both writes, so the contact lies under the registration of the same
    // batch.
    const path = locationPath();
    // A batch commits as a whole. Two separate writes would not do, as the table expects a contact
    // to be refused under a registration stored earlier.
    const batch = writeBatch(db);
    batch.set(doc(db, path), forSdk(locationDocument()) as Record<string, unknown>);
    batch.set(doc(db, `${path}/privateData/contact`), contactOf());
    return batch.commit();
  }],

  ['list the notifications', false, (db) => getDocs(collection(db, 'notifications'))],
  ['query the notifications being tested', false, (db) => getDocs(query(collection(db, 'notifications'), where('isTesting', '==', true)))],
  ['read an unpublished location', false, (db) => getDoc(doc(db, 'locations/hidden'))],
  ['query locations without the public filter', false, (db) => getDocs(collection(db, 'locations'))],
  ['query locations with public == false', false, (db) => getDocs(query(collection(db, 'locations'), where('public', '==', false)))],
  ['overwrite a published location', false, (db) => setDoc(doc(db, 'locations/published'), forSdk(locationDocument()) as Record<string, unknown>)],
  ['update a location', false, (db) => updateDoc(doc(db, 'locations/published'), { name: 'Otro' })],
  ['delete a location', false, (db) => deleteDoc(doc(db, 'locations/published'))],
  ['read a private contact', false, (db) => getDoc(doc(db, 'locations/hidden/privateData/contact'))],
  ['list private data', false, (db) => getDocs(collection(db, 'locations/hidden/privateData'))],
  ['overwrite an existing private contact', false, (db) => setDoc(doc(db, 'locations/hidden/privateData/contact'), contactOf())],
  ['write a contact alone under no registration', false, (db) => setDoc(doc(db, `${locationPath()}/privateData/contact`), contactOf())],
  ['read a suggestion', false, (db) => getDoc(doc(db, 'suggestions/s1'))],
  ['list the suggestions', false, (db) => getDocs(collection(db, 'suggestions'))],
  ['update a suggestion', false, (db) => updateDoc(doc(db, 'suggestions/s1'), { read: true })],
  ['delete a suggestion', false, (db) => deleteDoc(doc(db, 'suggestions/s1'))],
  ['read feedback', false, (db) => getDoc(doc(db, 'feedback/f1'))],
  ['list feedback', false, (db) => getDocs(collection(db, 'feedback'))],
  ['update feedback', false, (db) => updateDoc(doc(db, 'feedback/f1'), { read: true })],
  ['delete feedback', false, (db) => deleteDoc(doc(db, 'feedback/f1'))],
  ['create a notification', false, (db) => setDoc(doc(db, 'notifications/new'), { title: 'x' })],
  ['update the message selector', false, (db) => updateDoc(doc(db, 'notifications/selectedMsg'), { app: {} })],
  ['delete a notification', false, (db) => deleteDoc(doc(db, 'notifications/selectedMsg'))],
  ['list meta', false, (db) => getDocs(collection(db, 'meta'))],
  ['change the map index manifest', false, (db) => setDoc(doc(db, 'meta/mappersIndex'), { format: 1, parts: [] })],
  ['delete the map index manifest', false, (db) => deleteDoc(doc(db, 'meta/mappersIndex'))],
  ['read the map index lock', false, (db) => getDoc(doc(db, 'meta/mappersIndexLock'))],
  ['read a stored map index part', false, (db) => getDoc(doc(db, 'mappersIndexParts/p1'))],
  ['read the map index queue', false, (db) => getDocs(collection(db, 'mappersIndexQueue'))],
];

describe('firestore.rules through the client SDK', () => {
  it.each(sdkCases)('%s: allowed %s', async (_name, allowed, run) => {
    // No user is signed in, for the allowed cases as well as the denied ones. The cast bridges the
    // helper library's older Firestore type and the modular functions used by the cases.
    const db = env.unauthenticatedContext().firestore() as unknown as Firestore;
    // A resolved promise means allowed and a rejected one denied; the second handler turns the
    // refusal into a value, so that it can be counted and compared.
    const outcome = await run(db).then(() => true, () => false);
    record(allowed, outcome);
    // Re-run through the helpers for their clearer failure message.
    if (outcome !== allowed) await (allowed ? assertSucceeds(run(db)) : assertFails(run(db)));
    // The first outcome decides. If the second run happens to agree with the table, this line
    // still fails the test.
    expect(outcome).toBe(allowed);
  });
});

/**
 * docs is a function so that ids are drawn when the test runs, not while the table is built. The
 * documents it returns go into one commit.
 */
type RestCase = { name: string; allowed: boolean; docs: () => NewDocument[] };

/**
 * Takes the collection first and returns a mapper, so it can be handed straight to map over a list
 * of cases or be called on one case.
 */
const single = (collectionPath: string) => (c: CreateCase): RestCase => ({
  name: c.name, allowed: c.allowed, docs: () => [{ path: `${collectionPath}/${newId('r')}`, data: c.data }],
});
/** A contact case, written with a valid registration in the same commit. */
const withParent = (c: CreateCase): RestCase => ({
  name: c.name, allowed: c.allowed,
  // The registration is the unchanged valid document, so the outcome depends on the contact's data
  // alone.
  docs: () => {
    const path = `locations/${newId('c')}`;
    return [{ path, data: locationDocument() }, { path: `${path}/privateData/contact`, data: c.data }];
  },
});

/**
 * Built once at load and shared as the base of many cases, which read it again when they run;
 * changing it in place would alter the others.
 */
const location = locationDocument();
/**
 * The length rows place the limit of a name between 200 and 201 characters. 200 'ñ' take 400 bytes
 * in UTF-8 and are still expected to pass, so bytes are not what is counted; 100 emoji pass as
 * well, though they fill 200 UTF-16 units.
 */
const restCases: RestCase[] = [
  ...appLocationDocuments().map(([name, data]) => single('locations')({ name: `locations: ${name}`, allowed: true, data })),
  ...casesFor('locations', location, locationFields()).map(single('locations')),
  ...casesFor('contact', contactOf(), contactFields()).map(withParent),
  ...casesFor('suggestions', suggestionDocument(), suggestionFields()).map(single('suggestions')),
  single('suggestions')({ name: 'suggestions: sent without any place found', allowed: true, data: placelessSuggestion() }),
  single('suggestions')({ name: 'suggestions: sent from a browser', allowed: true, data: suggestionDocument({}) }),
  ...casesFor('feedback', feedbackDocument(), feedbackFields()).map(single('feedback')),
  single('feedback')({ name: 'feedback: sent after a refused device query', allowed: true, data: feedbackDocument({ error: 'x' }) }),
  ...casesFor('feedback about a place', feedbackAboutPlace(), placeFeedbackFields()).map(single('feedback')),
  ...[
    { name: 'a name of 1,000,000 characters', allowed: false, data: withValue(location, 'name', 'x'.repeat(1_000_000)) },
    { name: 'a 40,000-item list under a new key', allowed: false, data: withValue(location, 'tags', Array(40_000).fill('x')) },
    { name: 'a name of 200 accented letters', allowed: true, data: withValue(location, 'name', 'ñ'.repeat(200)) },
    { name: 'a name of 100 emoji, 200 UTF-16 units', allowed: true, data: withValue(location, 'name', '😀'.repeat(100)) },
    { name: 'a description of 500 accented letters', allowed: true, data: withValue(location, 'description', 'é'.repeat(500)) },
    { name: 'a name of 201 accented letters', allowed: false, data: withValue(location, 'name', 'ñ'.repeat(201)) },
  ].map((c) => single('locations')({ ...c, name: `locations: ${c.name}` })),
  { name: 'contact: alone under no registration', allowed: false,
    docs: () => [{ path: `locations/${newId('c')}/privateData/contact`, data: contactOf() }] },
  { name: 'contact: under an unpublished registration stored before it', allowed: false,
    // The seed left this registration without a contact, so the write is a create and differs from
    // the accepted pair in that the registration was there before the commit.
    docs: () => [{ path: 'locations/hidden2/privateData/contact', data: contactOf() }] },
  { name: 'contact: under a published location', allowed: false,
    docs: () => [{ path: 'locations/published/privateData/contact', data: contactOf() }] },
  { name: 'contact: in one commit with a registration the rules refuse', allowed: false, docs: () => {
    const path = `locations/${newId('c')}`;
    // Setting public to true makes the registration itself refused. The contact is valid, but a
    // commit is all or nothing, so it goes down too.
    return [{ path, data: withValue(location, 'public', true) }, { path: `${path}/privateData/contact`, data: contactOf() }];
  } },
  { name: 'private data under another id', allowed: false, docs: () => {
    const path = `locations/${newId('c')}`;
    // Both documents hold valid data; the last path segment, 'other' in place of 'contact', is the
    // sole reason for the refusal.
    return [{ path, data: location }, { path: `${path}/privateData/other`, data: contactOf() }];
  } },
];

describe('firestore.rules for creates from an outside client', () => {
  it.each(restCases)('$name: allowed $allowed', async ({ allowed, docs }) => {
    const status = await anonymousCommit(HOST, PROJECT_ID, docs());
    // Status 200 alone counts as allowed; whatever else comes back is tallied as a denial.
    record(allowed, status === 200);
    // The status is not compared, but putting it in the object shows it in the failure message
    // next to the wrong outcome.
    expect({ allowed: status === 200, status }).toMatchObject({ allowed });
  });
});
