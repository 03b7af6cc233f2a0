// The allowed/denied table of firestore.rules, tried against the emulator by each kind of client: an
// anonymous one (the app), a signed-in account without the staff claim, and the staff. Reads, lists,
// changes and deletes of every collection go through the client SDK; every create shape goes through
// plain REST requests, starting from the documents the app itself writes. The staff's logged changes
// are tried in staff-rules.store.test.ts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  assertFails, assertSucceeds, type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { rulesEnvironment } from './cases/rules-environment';
import {
  collection, collectionGroup, deleteDoc, doc, GeoPoint, getCountFromServer, getDoc, getDocs, limit, orderBy, query, serverTimestamp,
  setDoc, setLogLevel, updateDoc, where, writeBatch, type Firestore,
} from 'firebase/firestore';
import { SERVER_TIMESTAMP } from '../src/place-data/documents/document';
import { commitCreates, type NewDocument } from './cases/anonymous-rest';
import { casesFor, withValue, without, type CreateCase } from './cases/field-rules';
import {
  appLocationDocuments, contactOf, contactFields, locationDocument, locationFields,
} from './cases/location-cases';
import {
  feedbackAboutPlace, feedbackDocument, feedbackFields, placeFeedbackFields, placelessSuggestion, searchKeyCases, searchKeyFields,
  suggestionDocument, suggestionFields,
} from './cases/form-cases';
import { ACCOUNTS, EVERYONE, STAFF_ONLY, tokenOf, type Who } from './cases/staff-writes';

// A project of its own: rules loaded here must not leak into other store tests.
const PROJECT_ID = 'demo-rules-test';
/**
 * The Firebase CLI sets this variable when it runs a command inside the emulator. The fallback is
 * for an emulator started by hand on port 8080.
 */
const HOST = process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080';
let env: RulesTestEnvironment;
/**
 * Shared by both suites below and printed once at the end, so it sums up the SDK and the REST
 * cases together.
 */
const tally = { tried: 0, denied: 0, wronglyAllowed: 0, wronglyDenied: 0 };

/**
 * `expected` is what the table says and `allowed` what happened. A case that should pass but is
 * refused adds one each to tried, denied and wronglyDenied.
 */
function record(expected: boolean, allowed: boolean): void {
  tally.tried += 1;
  if (!allowed) tally.denied += 1;
  if (allowed && !expected) tally.wronglyAllowed += 1;
  if (!allowed && expected) tally.wronglyDenied += 1;
}

let counter = 0;
/**
 * The time keeps ids apart between runs against an emulator that still holds older documents, and
 * the counter keeps apart those drawn in the same millisecond. A repeated id would turn a create
 * into an overwrite, which the rules judge differently.
 */
const newId = (prefix: string) => `${prefix}-${Date.now().toString(36)}-${(counter++).toString(36)}`;

/** The app's plain values as the SDK writes them, as services/store does. */
function forSdk(value: unknown, key = ''): unknown {
  // This has to come before the other checks: further down, the marker would be passed on or
  // copied as ordinary data and no server time would be written.
  if (value === SERVER_TIMESTAMP) return serverTimestamp();
  if (value === null || typeof value !== 'object') return value;
  const map = value as Record<string, unknown>;
  // The field's name decides, not its shape: a map under the key `location`, at whatever depth,
  // becomes a GeoPoint from its latitude and longitude.
  if (key === 'location') return new GeoPoint(map.latitude as number, map.longitude as number);
  // Undefined fields are dropped because the SDK by default throws on them. That error would look
  // like a refusal by the rules, as the tests count every rejection as a denial.
  return Object.fromEntries(Object.entries(map).filter(([, v]) => v !== undefined).map(([k, v]) => [k, forSdk(v, k)]));
}

/**
 * The cast bridges two typings: the testing library declares the older namespaced Firestore, while
 * the functions used here take the modular one.
 */
function clientOf(who: Who): Firestore {
  if (who === 'anonymous') return env.unauthenticatedContext().firestore() as unknown as Firestore;
  // The uid is an argument of its own, and the rest of the account becomes the claims of the
  // token, which the rules can read.
  const { uid, ...claims } = ACCOUNTS[who];
  return env.authenticatedContext(uid, claims).firestore() as unknown as Firestore;
}

beforeAll(async () => {
  // Every denied case makes the client log its refused stream; the table's outcome is what counts.
  setLogLevel('silent');
  env = await rulesEnvironment(PROJECT_ID, HOST);
  // Seeding goes around the rules because some of these documents, such as the map index manifest,
  // are ones the table lets no client write.
  await env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore();
    await setDoc(doc(db, 'locations/published'), { name: 'Publicado', public: true });
    await setDoc(doc(db, 'locations/hidden'), { name: 'Oculto', public: false });
    // Unlike `hidden`, this location has no contact. A contact written under it is therefore a
    // real create, and its refusal cannot come from a document already being there.
    await setDoc(doc(db, 'locations/hidden2'), { name: 'Oculto sin contacto', public: false });
    await setDoc(doc(db, 'locations/hidden/privateData/contact'), contactOf());
    // The selector points to `m1` through `app.id`, and the next document is that message. The
    // table reads the two separately.
    await setDoc(doc(db, 'notifications/selectedMsg'), { app: { id: 'm1', isTesting: false, showAlways: false } });
    await setDoc(doc(db, 'notifications/m1'), { type: 'text', title: 'Hola', body: 'Bienvenida' });
    await setDoc(doc(db, 'suggestions/s1'), { name: 'Sugerencia', read: false });
    await setDoc(doc(db, 'meta/mappersIndex'), { format: 1, version: 'v', count: 0, parts: [] });
    await setDoc(doc(db, 'meta/mappersIndexLock'), { holder: null });
    await setDoc(doc(db, 'mappersIndexParts/p1'), { count: 0 });
    await setDoc(doc(db, 'mappersIndexQueue/published'), { row: null, cells: [], at: 1 });
    await setDoc(doc(db, 'feedback/f1'), { message: 'Hola', read: false });
    await setDoc(doc(db, 'staffLog/e1'), { target: 'locations/published', action: 'publish', keys: ['public'] });
  });
});

afterAll(async () => {
  console.log(`firestore.rules: ${tally.tried} cases tried, ${tally.denied} denied, ${tally.wronglyAllowed} wrongly allowed, `
    + `${tally.wronglyDenied} wrongly denied`);
  // `env` is still unset if the setup failed before the environment was built, and this hook runs
  // even then.
  await env?.cleanup();
});

/**
 * A case says who may do it, and `run` does it with that client's database. A promise that
 * resolves means allowed and one that rejects means denied, so `run` has to return the promise of
 * its request.
 */
type SdkCase = [name: string, allowedFor: readonly Who[], run: (db: Firestore) => Promise<unknown>];

const locationPath = () => `locations/${newId('sdk')}`;
/**
 * With an empty list, `includes` is false for each kind of client, so the operation has to be
 * refused to the staff as well.
 */
const NOBODY: readonly Who[] = [];
/**
 * The seeded suggestion and feedback have no `timestamp`, and ordering by a field leaves out
 * documents without it. The result may be empty, which does not matter: the cases ask whether the
 * query is permitted, not what it finds.
 */
const unread = (db: Firestore, path: string) => query(collection(db, path), where('read', '==', false), orderBy('timestamp', 'desc'), limit(20));

/**
 * The rows share the seeded documents and nothing restores them in between, so no row may depend
 * on a value that an earlier allowed write changes. After the staff mark `s1` read, for example,
 * the later rows on it have to be refused whatever `read` holds.
 */
const sdkCases: SdkCase[] = [
  ['read a published location', EVERYONE, (db) => getDoc(doc(db, 'locations/published'))],
  ['query locations with public == true', EVERYONE, (db) => getDocs(query(collection(db, 'locations'), where('public', '==', true)))],
  ['read the map index manifest', EVERYONE, (db) => getDoc(doc(db, 'meta/mappersIndex'))],
  ['write a registration and its contact in one batch under a client-drawn id', EVERYONE, (db) => {
    // Drawn inside `run`, so each client, and a second run after an unexpected outcome, creates a
    // new registration instead of overwriting the last one.
    const path = locationPath();
    // Both documents have to go in one commit: a contact is refused when its registration is
    // absent or was stored earlier, as the REST cases below check.
    const batch = writeBatch(db);
    batch.set(doc(db, path), forSdk(locationDocument()) as Record<string, unknown>);
    batch.set(doc(db, `${path}/privateData/contact`), contactOf());
    return batch.commit();
  }],
  ['read an unpublished location', STAFF_ONLY, (db) => getDoc(doc(db, 'locations/hidden'))],
  ['query locations without the public filter', STAFF_ONLY, (db) => getDocs(collection(db, 'locations'))],
  ['query locations with public == false', STAFF_ONLY, (db) => getDocs(query(collection(db, 'locations'), where('public', '==', false)))],
  ['count the registrations waiting', STAFF_ONLY, (db) => getCountFromServer(query(collection(db, 'locations'), where('review.state', '==', 'pending')))],
  ['overwrite a published location', NOBODY, (db) => setDoc(doc(db, 'locations/published'), forSdk(locationDocument()) as Record<string, unknown>)],
  ['update a location without a log entry', NOBODY, (db) => updateDoc(doc(db, 'locations/published'), { name: 'Otro' })],
  ['delete a location', NOBODY, (db) => deleteDoc(doc(db, 'locations/published'))],

  ['read a private contact', STAFF_ONLY, (db) => getDoc(doc(db, 'locations/hidden/privateData/contact'))],
  ['list private data', STAFF_ONLY, (db) => getDocs(collection(db, 'locations/hidden/privateData'))],
  ['overwrite an existing private contact', NOBODY, (db) => setDoc(doc(db, 'locations/hidden/privateData/contact'), contactOf())],
  ['write a contact alone under no registration', NOBODY, (db) => setDoc(doc(db, `${locationPath()}/privateData/contact`), contactOf())],
  ['search every private contact for an e-mail address', STAFF_ONLY,
    (db) => getDocs(query(collectionGroup(db, 'privateData'), where('email', '==', contactOf().email)))],
  ['delete a private contact', NOBODY, (db) => deleteDoc(doc(db, 'locations/hidden/privateData/contact'))],

  ['read the message selector', EVERYONE, (db) => getDoc(doc(db, 'notifications/selectedMsg'))],
  ['read the message it names', EVERYONE, (db) => getDoc(doc(db, 'notifications/m1'))],
  ['list the notifications', STAFF_ONLY, (db) => getDocs(collection(db, 'notifications'))],
  ['query the notifications being tested', STAFF_ONLY, (db) => getDocs(query(collection(db, 'notifications'), where('isTesting', '==', true)))],
  ['create a notification without a log entry', NOBODY, (db) => setDoc(doc(db, 'notifications/new'), { type: 'text/plain', title: 'x', body: 'x' })],
  ['update the message selector without a log entry', NOBODY, (db) => updateDoc(doc(db, 'notifications/selectedMsg'), { app: {} })],
  ['delete a notification', NOBODY, (db) => deleteDoc(doc(db, 'notifications/selectedMsg'))],

  ['read a suggestion', STAFF_ONLY, (db) => getDoc(doc(db, 'suggestions/s1'))],
  ['list the unread suggestions, newest first', STAFF_ONLY, (db) => getDocs(unread(db, 'suggestions'))],
  ['mark a suggestion read', STAFF_ONLY, (db) => updateDoc(doc(db, 'suggestions/s1'), { read: true })],
  ['mark a suggestion read with another change', NOBODY, (db) => updateDoc(doc(db, 'suggestions/s1'), { read: true, name: 'Otro' })],
  ['mark a suggestion with a text', NOBODY, (db) => updateDoc(doc(db, 'suggestions/s1'), { read: 'yes' })],
  ['delete a suggestion', NOBODY, (db) => deleteDoc(doc(db, 'suggestions/s1'))],

  ['read feedback', STAFF_ONLY, (db) => getDoc(doc(db, 'feedback/f1'))],
  ['list the unread feedback, newest first', STAFF_ONLY, (db) => getDocs(unread(db, 'feedback'))],
  ['mark feedback unread', STAFF_ONLY, (db) => updateDoc(doc(db, 'feedback/f1'), { read: false })],
  ['change a feedback message', NOBODY, (db) => updateDoc(doc(db, 'feedback/f1'), { message: 'Otro' })],
  ['delete feedback', NOBODY, (db) => deleteDoc(doc(db, 'feedback/f1'))],

  ['read a staff log entry', STAFF_ONLY, (db) => getDoc(doc(db, 'staffLog/e1'))],
  ['list the staff log, newest first', STAFF_ONLY, (db) => getDocs(query(collection(db, 'staffLog'), orderBy('at', 'desc'), limit(20)))],
  ['write a log entry naming no change', NOBODY, (db) => setDoc(doc(db, 'staffLog/e2'), {
    target: 'locations/published', action: 'edit', keys: [], by: ACCOUNTS.staff.uid, byEmail: ACCOUNTS.staff.email,
    at: serverTimestamp(), reason: null, label: null,
  })],
  ['change a log entry', NOBODY, (db) => updateDoc(doc(db, 'staffLog/e1'), { keys: [] })],
  ['delete a log entry', NOBODY, (db) => deleteDoc(doc(db, 'staffLog/e1'))],

  ['list meta', NOBODY, (db) => getDocs(collection(db, 'meta'))],
  ['change the map index manifest', NOBODY, (db) => setDoc(doc(db, 'meta/mappersIndex'), { format: 1, parts: [] })],
  ['delete the map index manifest', NOBODY, (db) => deleteDoc(doc(db, 'meta/mappersIndex'))],
  ['read the map index lock', NOBODY, (db) => getDoc(doc(db, 'meta/mappersIndexLock'))],
  ['read a stored map index part', NOBODY, (db) => getDoc(doc(db, 'mappersIndexParts/p1'))],
  ['read the map index queue', NOBODY, (db) => getDocs(collection(db, 'mappersIndexQueue'))],
];

/**
 * Makes one test per case and kind of client. `delete feedback`, which nobody may do, becomes a
 * row with `allowed` false for each of them, while a STAFF_ONLY case is true just for the staff.
 */
const sdkRows = sdkCases.flatMap(([name, allowedFor, run]) => EVERYONE.map((who) => ({ name, who, allowed: allowedFor.includes(who), run })));

describe('firestore.rules through the client SDK, for each kind of client', () => {
  it.each(sdkRows)('$name as $who: allowed $allowed', async ({ who, allowed, run }) => {
    const db = clientOf(who);
    // Both handlers sit in one `then`, so a refusal becomes false instead of failing the test.
    // Whatever makes the promise reject counts as denied, a mistake in the case included.
    const outcome = await run(db).then(() => true, () => false);
    // Counted before the assertions, so that a failing case still shows up in the totals.
    record(allowed, outcome);
    // Re-run through the helpers for their clearer failure message.
    if (outcome !== allowed) await (allowed ? assertSucceeds(run(db)) : assertFails(run(db)));
    // The first outcome decides. The second run above could end differently, for instance after
    // the first one has changed the document, and must not let the case pass.
    expect(outcome).toBe(allowed);
  });
});

/**
 * `docs` is a function so that ids are drawn when the test runs. Each case is tried by two
 * clients, and a list built once would make the second write to the first one's path.
 */
type RestCase = { name: string; allowed: boolean; docs: () => NewDocument[] };

const single = (collectionPath: string) => (c: CreateCase): RestCase => ({
  name: c.name, allowed: c.allowed, docs: () => [{ path: `${collectionPath}/${newId('r')}`, data: c.data }],
});
/** A contact case, written with a valid registration in the same commit. */
const withParent = (c: CreateCase): RestCase => ({
  name: c.name, allowed: c.allowed,
  // The registration is the valid one in each contact case, so a refusal comes from the contact's
  // own data.
  docs: () => {
    const path = `locations/${newId('c')}`;
    return [{ path, data: locationDocument() }, { path: `${path}/privateData/contact`, data: c.data }];
  },
});

/**
 * The base for the altered registrations below: the generated field cases as well as the size
 * cases start from it.
 */
const location = locationDocument();
/**
 * Field cases start from documents without `searchKey`, and the key has groups of its own, which
 * pass in the e-mail and name it goes with. The size cases show that characters count and not
 * bytes: 200 letters `ñ` take 400 bytes in UTF-8 and are allowed, 201 are refused. The name of
 * 1,000,000 characters is still under Firestore's limit of 1 MiB per document, so that limit is
 * not what refuses it.
 */
const restCases: RestCase[] = [
  ...appLocationDocuments().map(([name, data]) => single('locations')({ name: `locations: ${name}`, allowed: true, data })),
  ...casesFor('locations', location, locationFields()).map(single('locations')),
  ...casesFor('contact', without(contactOf(), 'searchKey'), contactFields()).map(withParent),
  ...casesFor('contact with its search key', contactOf(), searchKeyFields(['email', 'name'], { email: 'luz@example.org', name: 'Luz Gómez' })).map(withParent),
  ...searchKeyCases().map(withParent),
  ...casesFor('suggestions', without(suggestionDocument(), 'searchKey'), suggestionFields()).map(single('suggestions')),
  ...casesFor('suggestions with the search key', suggestionDocument(), searchKeyFields(['name'], { name: 'Ana' })).map(single('suggestions')),
  single('suggestions')({ name: 'suggestions: sent without any place found', allowed: true, data: placelessSuggestion() }),
  single('suggestions')({ name: 'suggestions: sent from a browser', allowed: true, data: suggestionDocument({}) }),
  ...casesFor('feedback', without(feedbackDocument(), 'searchKey'), feedbackFields()).map(single('feedback')),
  ...casesFor('feedback with the search key', feedbackDocument(), searchKeyFields(['email', 'name'], { email: 'ana@example.org', name: 'Ana López' })).map(single('feedback')),
  single('feedback')({ name: 'feedback: sent after a refused device query', allowed: true, data: feedbackDocument({ error: 'x' }) }),
  ...casesFor('feedback about a place', without(feedbackAboutPlace(), 'searchKey'), placeFeedbackFields()).map(single('feedback')),
  ...[
    { name: 'a name of 1,000,000 characters', allowed: false, data: withValue(location, 'name', 'x'.repeat(1_000_000)) },
    { name: 'a 40,000-item list under a new key', allowed: false, data: withValue(location, 'tags', Array(40_000).fill('x')) },
    { name: 'a name of 200 accented letters', allowed: true, data: withValue(location, 'name', 'ñ'.repeat(200)) },
    { name: 'a name of 100 emoji, 200 UTF-16 units', allowed: true, data: withValue(location, 'name', '😀'.repeat(100)) },
    { name: 'a description of 500 accented letters', allowed: true, data: withValue(location, 'description', 'é'.repeat(500)) },
    { name: 'a name of 201 accented letters', allowed: false, data: withValue(location, 'name', 'ñ'.repeat(201)) },
  ].map((c) => single('locations')({ ...c, name: `locations: ${c.name}` })),
  { name: 'contact: alone under no registration', allowed: false,
    // The path has a new id, so there is no registration above it, either stored or in the commit.
    docs: () => [{ path: `locations/${newId('c')}/privateData/contact`, data: contactOf() }] },
  { name: 'contact: under an unpublished registration stored before it', allowed: false,
    // The parent exists and is unpublished, but it was stored by the setup. This holds the rule
    // that a contact comes in the same commit as its registration and cannot be added later.
    docs: () => [{ path: 'locations/hidden2/privateData/contact', data: contactOf() }] },
  { name: 'contact: under a published location', allowed: false,
    // No contact is seeded here either, so this too is a create and not an overwrite.
    docs: () => [{ path: 'locations/published/privateData/contact', data: contactOf() }] },
  { name: 'contact: in one commit with a registration the rules refuse', allowed: false, docs: () => {
    const path = `locations/${newId('c')}`;
    // A commit is all or nothing: the registration with `public` true is refused, and the contact,
    // valid by itself, is not stored either.
    return [{ path, data: withValue(location, 'public', true) }, { path: `${path}/privateData/contact`, data: contactOf() }];
  } },
  { name: 'private data under another id', allowed: false, docs: () => {
    const path = `locations/${newId('c')}`;
    // Both documents hold data that is accepted elsewhere. The id `other` in place of `contact` is
    // the one thing that differs from an allowed commit.
    return [{ path, data: location }, { path: `${path}/privateData/other`, data: contactOf() }];
  } },
];

// Signing in gives no client more than the app has: every create is tried without an account and with one.
const restRows = restCases.flatMap((c) => (['anonymous', 'user'] as const).map((who) => ({ ...c, who })));

describe('firestore.rules for creates from an outside client', () => {
  it.each(restRows)('$name as $who: allowed $allowed', async ({ allowed, docs, who }) => {
    // The ids are drawn here, by calling `docs`, and all documents of the case go out in a single
    // commit.
    const status = await commitCreates(HOST, PROJECT_ID, docs(), tokenOf(PROJECT_ID, who));
    // Only status 200 counts as allowed. Each other status counts as denied, whether the rules or
    // the request itself caused it.
    record(allowed, status === 200);
    // `toMatchObject` compares `allowed` alone. The status is carried in the object without being
    // part of the check.
    expect({ allowed: status === 200, status }).toMatchObject({ allowed });
  });
});
