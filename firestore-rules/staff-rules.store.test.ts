// The staff's changes under firestore.rules, tried by each kind of client with the same well-formed
// writes: publish, reject, unpublish, back to wait, confirm, edit, stickers, erasure, the map's message
// and the deletion of a saved one, each with the log entry it names, and the ways a change or its
// entry can be wrong. The edits of single fields come from the same table as the create checks, so a
// staff edit passes exactly what a registration passes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { rulesEnvironment } from './cases/rules-environment';
import { SERVER_TIMESTAMP } from '../src/place-data/documents/document';
import { commitDocuments } from '../dev/lib/firestore-rest.mjs';
import { commitWrites } from './cases/anonymous-rest';
import { locationFields, ANDROID_DEVICE, IOS_DEVICE, contactOf, locationDocument } from './cases/location-cases';
import { feedbackDocument, suggestionDocument } from './cases/form-cases';
import {
  ACCOUNTS, EVERYONE, loggedDeletion, loggedWrites, REMOVED, STAFF_ONLY, tokenOf, type Account, type LogOptions,
  type StaffChange, type Who,
} from './cases/staff-writes';
import { staffEditCases } from './cases/staff-edit-cases';

/**
 * Seeding, commits and tokens all use this one project id, so a change is judged against the
 * documents its own case stored.
 */
const PROJECT_ID = 'demo-staff-rules-test';
const HOST = process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080';
/**
 * With an empty list `allowedFor.includes(who)` is false for each client, so such a row expects a
 * refusal even for the staff.
 */
const NOBODY: readonly Who[] = [];
// Later than the time the app's documents of location-cases carry.
const STORED_AT = new Date(1_760_000_500_000);
/**
 * Set in `beforeAll`; it is still undefined in `afterAll` when the setup failed, hence the
 * optional call there.
 */
let env: RulesTestEnvironment;

type Data = Record<string, unknown>;

/** A document as the store holds it: the server-time marker is a time by then. */
function stored(data: Data): Data {
  // Only top-level values are compared with the marker; one nested inside a map would stay as it
  // is.
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, v === SERVER_TIMESTAMP ? STORED_AT : v]));
}

/**
 * Cases do not remove what they seed, so each needs fresh identifiers. The time alone repeats
 * within a millisecond; the counter tells such calls apart, for instance with endings 0 and 1 for
 * the first two.
 */
let counter = 0;
const newId = (prefix: string) => `${prefix}${Date.now().toString(36)}${(counter++).toString(36)}`;

/**
 * Stores a document outside the client's own attempt, with no token passed, and hands the same
 * data back as `before`. A staff change is then built from the stored state without reading it
 * again.
 */
async function seed(path: string, data: Data): Promise<{ path: string; before: Data }> {
  await commitDocuments(PROJECT_ID, [{ path, data }], HOST);
  return { path, before: data };
}

/** An older stored place: spellings and service forms the forms no longer write, keys missing, no review. */
const OLD_PLACE: Data = {
  name: 'Bar Antiguo', typeNew: 'hostelry', privacy: 'Baja', public: true, location: { latitude: 37.39, longitude: -5.99 },
  services: { bath: 'no', washbasin: '', breastFeedingPlaces: '0' }, address_map: { city: 'Sevilla', street: 'Calle Sierpes, 3' },
  origin: { source: 'app', timestamp: 1_600_000_000_000, deviceInfo: IOS_DEVICE },
};

/**
 * The default is evaluated at each call, so every place gets its own copy of the registration as
 * well as its own path.
 */
const place = (data: Data = stored(locationDocument())) => seed(`locations/${newId('p')}`, data);
/**
 * `public` and `review` come after the spread so that they replace the registration's own values.
 */
const published = () => place({ ...stored(locationDocument()), public: true, review: { state: 'published', reason: null, by: 'x', at: STORED_AT } });

/**
 * What a case receives: builders already bound to one client's account. A case is thus written
 * once and tried by each kind of client.
 */
interface Kit {
  account: Account;
  /** The staff change plus its log entry, as the console commits it. */
  logged(change: StaffChange, options?: LogOptions): unknown[];
  /** The deletion of a stored document plus its log entry. */
  deleted(stored: { path: string; before: Data }, options?: LogOptions): unknown[];
  review(state: string, reason?: string | null): Data;
}

/**
 * The writes are a function because seeding has to wait until `beforeAll` has run, and because
 * each client's try needs documents of its own: an accepted try changes what it touched.
 */
type StaffCase = [name: string, allowedFor: readonly Who[], writes: (kit: Kit) => Promise<unknown[]>];

/**
 * The fields that change together on publication. Cases spread this and then override one key, as
 * with `publishedAt: STORED_AT`, since the later key wins.
 */
const publishSet = (kit: Kit): Data => ({
  public: true, review: kit.review('published'), publishedAt: SERVER_TIMESTAMP, verifiedAt: SERVER_TIMESTAMP,
});

/** "Publicar": the place goes public and its device description moves to the private sub-collection. */
async function publishWrites(kit: Kit, options: LogOptions = {}, extra: Data = {}): Promise<unknown[]> {
  // `options` reaches the place's change only; the device document's change keeps its ordinary
  // entry. A case with a faulty entry therefore spoils one of the two pairs in the batch. The
  // place's pair comes first, which the log entry test at the end relies on.
  const { path, before } = await place();
  return [
    ...kit.logged({ path, before, action: 'publish', set: { ...publishSet(kit), 'origin.deviceInfo': REMOVED, ...extra } }, options),
    ...kit.logged({ path: `${path}/privateData/device`, before: null, action: 'publish', set: { deviceInfo: ANDROID_DEVICE } }),
  ];
}

/**
 * One seeded place and one logged change of it. Leaving `data` out passes undefined to `place`,
 * which then takes its default registration.
 */
async function edit(kit: Kit, set: Data, action = 'edit', data?: Data): Promise<unknown[]> {
  const { path, before } = await place(data);
  return kit.logged({ path, before, action, set });
}

/**
 * Gives dotted paths, so a change sets single keys and leaves the rest of the map alone:
 * `fill(['city'], 'address_map', v)` is `{ 'address_map.city': v }`.
 */
const fill = (keys: string[], prefix: string, value: unknown): Data => Object.fromEntries(keys.map((k) => [`${prefix}.${k}`, value]));
/**
 * The services that are set with a plain true. `changingTable` and `breastFeedingPlaces` take
 * strings, so the services section adds them by hand.
 */
const YES_NO = ['bath', 'washbasin', 'breastPad', 'babyCartSpace', 'wetWipes', 'microwave', 'babyBath', 'sibilings', 'hardAccess',
  'mandatoryConsumption'];
/**
 * Two keys for each of eight days, 16 in all: `monday`, `monday2` and so on to `festive2`.
 */
const RANGES = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday', 'festive'].flatMap((d) => [d, `${d}2`]);

/** The console saves its edit form a section at a time: each section's every key at its longest. */
const SECTIONS: Record<string, Data> = {
  'general data': { name: 'x'.repeat(200), description: 'x'.repeat(500), publicPhone: '9'.repeat(60), web: 'x'.repeat(1000),
    privacy: 'bajo', typeNew: 'premium' },
  address: { address: 'x'.repeat(1500), googlePlaceId: 'x'.repeat(1000), location: { latitude: 40, longitude: -4 },
    ...fill(['city', 'community', 'country', 'postalCode', 'province', 'street'], 'address_map', 'y'.repeat(200)) },
  services: { ...fill(YES_NO, 'services', true), 'services.changingTable': 'woman', 'services.breastFeedingPlaces': '5' },
  timetable: { ...fill(RANGES, 'timetable_map', '1'.repeat(100)), 'timetable_map.other': 'o'.repeat(500) },
  'social networks': fill(['facebook', 'instagram', 'other', 'pinterest', 'twitter', 'youtube'], 'social', 'z'.repeat(300)),
  stickers: { 'stickers.sent': true, 'stickers.doubleSided': 9, 'stickers.simple': 9 },
};

/** Older stored forms in every map, each left untouched by the sections' changes. */
const OLDER_FORMS: Data = (() => {
  const base = stored(locationDocument());
  // Keeps the keys of a map of the registration and adds older ones. The maps written without it
  // below, such as `services`, replace the registration's whole map and so lack most of its keys.
  const inner = (key: string, extra: Data) => ({ ...(base[key] as Data), ...extra });
  return {
    ...base, privacy: 'Media', address_map: { street: 'Calle Sierpes, 3', city: 'Sevilla', barrio: 'Centro' },
    services: { parking: 'si', bath: 'no' }, timetable_map: inner('timetable_map', { verano: 'x'.repeat(300) }),
    social: inner('social', { tiktok: 'https://tiktok.example/x' }), stickers: { sent: 'no' },
  };
})();

/**
 * An erasure takes the keys away and leaves the `erased` mark. The refused cases spread this and
 * put an empty value in place of one removal, which keeps the key in the document.
 */
const erasedContact = { email: REMOVED, person: REMOVED, phone: REMOVED, searchKey: REMOVED, erased: true };

/**
 * Many refused rows repeat an accepted one with a single thing altered, such as a message of
 * 100,001 characters beside one of 100,000. When you add a rule, add both sides, or a refusal for
 * some other reason may look like the rule at work.
 */
const staffCases: StaffCase[] = [
  ['publish a registration, its device description moved to private data', STAFF_ONLY, (kit) => publishWrites(kit)],
  ['publish a registration sent from a browser (no device description)', STAFF_ONLY,
    (kit) => edit(kit, publishSet(kit), 'publish', stored(locationDocument(undefined, {})))],
  ['publish with no log entry in the batch', NOBODY, (kit) => publishWrites(kit, { withoutEntry: true })],
  ['publish whose log entry names another document', NOBODY, (kit) => publishWrites(kit, { entry: { target: 'locations/other' } })],
  ['publish whose log entry lists other keys', NOBODY, (kit) => publishWrites(kit, { entry: { keys: ['name'] } })],
  ['publish whose log entry names another account', NOBODY, (kit) => publishWrites(kit, { entry: { by: 'someone-else' } })],
  ['publish naming a log entry written before', NOBODY, (kit) => publishWrites(kit, { logId: 'e1', withoutEntry: true })],
  ['publish with a log entry of a client time', NOBODY, (kit) => publishWrites(kit, { entry: { at: STORED_AT } })],
  ['publish without changing the review', NOBODY, (kit) => edit(kit, { public: true })],
  ['a published review on a place left unpublished', NOBODY, (kit) => edit(kit, { review: kit.review('published') })],
  ['a review signed by another account', NOBODY, (kit) => edit(kit, { ...publishSet(kit), review: { ...kit.review('published'), by: 'x' } })],
  ['publish with a publication time of the client', NOBODY, (kit) => edit(kit, { ...publishSet(kit), publishedAt: STORED_AT })],
  ['reject a registration with a reason', STAFF_ONLY, (kit) => edit(kit, { review: kit.review('rejected', 'Es un duplicado.') }, 'reject')],
  ['reject with a reason of 501 characters', NOBODY, (kit) => edit(kit, { review: kit.review('rejected', 'x'.repeat(501)) }, 'reject')],
  ['put a rejected place back to wait', STAFF_ONLY, async (kit) => {
    // The stored review is signed by `x`, not by the account that writes, so reopening has to
    // bring a whole new review.
    const { path, before } = await place({ ...stored(locationDocument()), review: { state: 'rejected', reason: 'Duplicado', by: 'x', at: STORED_AT } });
    // `review` is set as a whole map and not by dotted keys, and its reason defaults to null, so
    // the old reason does not remain.
    return kit.logged({ path, before, action: 'reopen', set: { public: false, review: kit.review('pending') } });
  }],
  ['put a withdrawn place back to wait, but still on the map', NOBODY, async (kit) => {
    const { path, before } = await place({ ...stored(locationDocument()), review: { state: 'withdrawn', reason: 'Cerrado', by: 'x', at: STORED_AT } });
    // Apart from the earlier state, this differs from the accepted reopening in `public: true`: a
    // waiting place may not be shown.
    return kit.logged({ path, before, action: 'reopen', set: { public: true, review: kit.review('pending') } });
  }],
  ['unpublish a published place with a reason', STAFF_ONLY, async (kit) => {
    // Starts from a public place, since withdrawing means going from published to not public; the
    // flag and the review change in the same write.
    const { path, before } = await published();
    return kit.logged({ path, before, action: 'unpublish', set: { public: false, review: kit.review('withdrawn', 'Ha cerrado.') } });
  }],
  ['confirm the data of a place', STAFF_ONLY, (kit) => edit(kit, { verifiedAt: SERVER_TIMESTAMP }, 'confirm')],
  ['mark the stickers as sent', STAFF_ONLY, (kit) => edit(kit, { 'stickers.sent': true }, 'stickers')],
  ['give the premium type', STAFF_ONLY, (kit) => edit(kit, { typeNew: 'premium' })],
  ['rename an older place, its other stored forms untouched', STAFF_ONLY, (kit) => edit(kit, { name: 'Bar Nuevo' }, 'edit', OLD_PLACE)],
  ['set one service of an older place, the others left as stored', STAFF_ONLY,
    (kit) => edit(kit, { 'services.bath': true, 'services.microwave': true }, 'edit', OLD_PLACE)],
  ['give an older place a service form the forms do not write', NOBODY, (kit) => edit(kit, { 'services.washbasin': 'no' }, 'edit', OLD_PLACE)],
  ['give privacy an older spelling', NOBODY, (kit) => edit(kit, { privacy: 'Baja' })],
  ['publish an older place, moving its device description', STAFF_ONLY,
    (kit) => edit(kit, { ...publishSet(kit), public: true, 'origin.deviceInfo': REMOVED }, 'publish', { ...OLD_PLACE, public: false })],
  ['change where the registration came from', NOBODY, (kit) => edit(kit, { 'origin.source': 'staff' })],
  ['change the registration time', NOBODY, (kit) => edit(kit, { timestamp: SERVER_TIMESTAMP })],
  ['remove the description', NOBODY, (kit) => edit(kit, { description: REMOVED })],
  ['remove a service', NOBODY, (kit) => edit(kit, { 'services.bath': REMOVED })],
  ['add a key of its own', NOBODY, (kit) => edit(kit, { featured: true })],
  ['add a key of its own to the services', NOBODY, (kit) => edit(kit, { 'services.parking': true })],
  ...Object.entries(SECTIONS).flatMap(([section, set]): StaffCase[] => [
    [`the console's largest change of the ${section}`, STAFF_ONLY, (kit) => edit(kit, set)],
    [`the console's largest change of the ${section} of an older place`, STAFF_ONLY, (kit) => edit(kit, set, 'edit', OLDER_FORMS)],
  ]),
  ['publish a place holding every older form', STAFF_ONLY,
    (kit) => edit(kit, { ...publishSet(kit), 'origin.deviceInfo': REMOVED }, 'publish', { ...OLDER_FORMS, public: false })],
  ['publish while changing its general data', NOBODY,
    (kit) => edit(kit, { ...publishSet(kit), 'origin.deviceInfo': REMOVED, ...SECTIONS['general data'] }, 'publish', { ...OLDER_FORMS, public: false })],

  ['erase the contact and device description of a registration', STAFF_ONLY, async (kit) => {
    // Only the path is needed: the two private documents are stored beneath it and the place
    // itself is not changed.
    const { path } = await place();
    const contact = await seed(`${path}/privateData/contact`, contactOf());
    const device = await seed(`${path}/privateData/device`, { deviceInfo: ANDROID_DEVICE, lastLog: 'e1' });
    // Two documents change in one commit, each with a log entry of its own, because an entry names
    // a single target.
    return [
      ...kit.logged({ ...contact, action: 'erase', set: erasedContact }),
      ...kit.logged({ ...device, action: 'erase', set: { deviceInfo: REMOVED, erased: true } }),
    ];
  }],
  ['erase a contact but keep its phone', NOBODY, async (kit) => {
    const { path } = await place();
    const contact = await seed(`${path}/privateData/contact`, contactOf());
    // An empty phone is still a stored value; the erasure counts only when the key is gone.
    return kit.logged({ ...contact, action: 'erase', set: { ...erasedContact, phone: '' } });
  }],
  ['erase a contact but keep its search key', NOBODY, async (kit) => {
    const { path } = await place();
    const contact = await seed(`${path}/privateData/contact`, contactOf());
    // Emptying the strings inside the search key is refused too, for the key itself has to go.
    return kit.logged({ ...contact, action: 'erase', set: { ...erasedContact, searchKey: { email: '', name: '' } } });
  }],
  ['erase a contact stored before its search key', STAFF_ONLY, async (kit) => {
    const { path } = await place();
    // Takes the search key out and keeps the rest, which gives a contact of the older shape.
    const { searchKey: _key, ...older } = contactOf();
    const contact = await seed(`${path}/privateData/contact`, older);
    // Written out instead of using `erasedContact`, which would also remove a search key this
    // contact never had.
    return kit.logged({ ...contact, action: 'erase', set: { email: REMOVED, person: REMOVED, phone: REMOVED, erased: true } });
  }],
  ['keep a device description with more keys', NOBODY, async (kit) => {
    const { path } = await place();
    // The description is the accepted one plus a single key, `owner`, so the map's own keys are
    // checked and not just its presence.
    return kit.logged({ path: `${path}/privateData/device`, before: null, action: 'publish', set: { deviceInfo: { ...ANDROID_DEVICE, owner: 'Ana' } } });
  }],
  ['erase the person and phone of a suggestion', STAFF_ONLY, async (kit) => {
    const s = await seed(`suggestions/${newId('s')}`, stored(suggestionDocument()));
    // The dotted path removes the device description alone; the rest of `origin` stays.
    return kit.logged({ ...s, action: 'erase', set: { person: REMOVED, publicPhone: REMOVED, searchKey: REMOVED, erased: true, 'origin.deviceInfo': REMOVED } });
  }],
  ['erase the name, e-mail and phone of a feedback message', STAFF_ONLY, async (kit) => {
    const f = await seed(`feedback/${newId('f')}`, stored(feedbackDocument()));
    return kit.logged({ ...f, action: 'erase', set: { name: REMOVED, mail: REMOVED, phone: REMOVED, searchKey: REMOVED, erased: true } });
  }],
  ['erase feedback but keep its search key', NOBODY, async (kit) => {
    const f = await seed(`feedback/${newId('f')}`, stored(feedbackDocument()));
    // The same erasure as the accepted one above, with `searchKey` left out of the set.
    return kit.logged({ ...f, action: 'erase', set: { name: REMOVED, mail: REMOVED, phone: REMOVED, erased: true } });
  }],
  ['erase feedback without a log entry', NOBODY, async (kit) => {
    const f = await seed(`feedback/${newId('f')}`, stored(feedbackDocument()));
    return kit.logged({ ...f, action: 'erase', set: { name: REMOVED, mail: REMOVED, phone: REMOVED, searchKey: REMOVED, erased: true } }, { withoutEntry: true });
  }],
  ['erase feedback and change its message', NOBODY, async (kit) => {
    const f = await seed(`feedback/${newId('f')}`, stored(feedbackDocument()));
    // An erasure may not touch other content: this is the accepted set plus a changed `message`.
    return kit.logged({ ...f, action: 'erase', set: { name: REMOVED, mail: REMOVED, phone: REMOVED, searchKey: REMOVED, erased: true, message: '' } });
  }],

  ['write a new message and select it', STAFF_ONLY, (kit) => messageWrites(kit, {})],
  ['a message of 100,000 characters', STAFF_ONLY, (kit) => messageWrites(kit, { body: 'x'.repeat(100_000) })],
  ['a message of 100,001 characters', NOBODY, (kit) => messageWrites(kit, { body: 'x'.repeat(100_001) })],
  ['a message of another type', NOBODY, (kit) => messageWrites(kit, { type: 'application/javascript' })],
  ['a selector with a key of its own', NOBODY, (kit) => messageWrites(kit, {}, { admin: true })],
  ['select a message that does not exist', NOBODY, async (kit) => {
    // Stores a valid selector first, so that the identifier `missing`, which no case writes, is
    // what is wrong with the change.
    const before = await selector();
    return kit.logged({ path: 'notifications/selectedMsg', before, action: 'selector', set: { app: { id: 'missing', isTesting: false, showAlways: false } } });
  }],
  ['change a message in place', NOBODY, async (kit) => {
    const m = await seed(`notifications/${newId('m')}`, { type: 'text/plain', title: 'Hola', body: 'Texto', lastLog: 'e1' });
    // A message is written once and then selected or deleted; even a valid new body for a stored
    // one is refused.
    return kit.logged({ ...m, action: 'message', set: { body: 'Otro texto' } });
  }],
  ['delete a saved message the map does not show', STAFF_ONLY, async (kit) => kit.deleted(await savedMessage())],
  ['delete the message the selector names', NOBODY, async (kit) => {
    // Stores `m1` together with the selector that names it. The `before` below repeats by hand the
    // data that call stored for `m1`.
    await selector();
    return kit.deleted({ path: 'notifications/m1', before: { type: 'text/plain', title: 'Hola', body: 'Hola' } });
  }],
  ['delete the selector', NOBODY, async (kit) => kit.deleted({ path: 'notifications/selectedMsg', before: await selector() })],
  ['delete a saved message with no log entry', NOBODY, async (kit) => kit.deleted(await savedMessage(), { withoutEntry: true })],
  ['delete a saved message logged under another identifier', NOBODY, async (kit) => kit.deleted(await savedMessage(), { logId: newId('log') })],
  ['delete a saved message whose entry lists other keys', NOBODY, async (kit) => kit.deleted(await savedMessage(), { entry: { keys: ['body'] } })],
  ['delete a saved message whose entry names another', NOBODY, async (kit) => kit.deleted(await savedMessage(), { entry: { target: 'notifications/m1' } })],
  ['delete a saved message whose entry says another action', NOBODY, async (kit) => kit.deleted(await savedMessage(), { entry: { action: 'message' } })],
  ['log a deletion of a message that stays', NOBODY, async (kit) => {
    const m = await savedMessage();
    // The first write is the deletion and the rest is its entry. Dropping it leaves an entry that
    // records a deletion while the message stays.
    return kit.deleted(m).slice(1);
  }],
  ['a log entry with an action of its own', NOBODY, (kit) => edit(kit, { name: 'Otro' }, 'rename')],
];

/**
 * Puts `m1` and a selector naming it in the store. Both have fixed paths, shared by all cases, so
 * a case that depends on them calls this first to undo what an earlier accepted change left. The
 * returned data is the selector's, for use as `before`.
 */
async function selector(): Promise<Data> {
  const data = { app: { id: 'm1', isTesting: true, showAlways: false } };
  await commitDocuments(PROJECT_ID, [{ path: 'notifications/m1', data: { type: 'text/plain', title: 'Hola', body: 'Hola' } },
    { path: 'notifications/selectedMsg', data }], HOST);
  return data;
}

/** A message saved earlier, which the selector does not name. */
async function savedMessage(): Promise<{ path: string; before: Data }> {
  // Makes the selector name `m1`, so the new message stored next is surely not the one shown.
  await selector();
  return seed(`notifications/${newId('m')}`, { type: 'text/plain', title: 'Antiguo', body: 'Texto', lastLog: 'e1' });
}

/**
 * The selector names a message created in the same commit, so the rules have to look at the state
 * after the batch. `message` and `app` are spread last, to replace a valid value or add a key.
 */
async function messageWrites(kit: Kit, message: Data, app: Data = {}): Promise<unknown[]> {
  const before = await selector();
  const id = newId('m');
  return [
    ...kit.logged({ path: `notifications/${id}`, before: null, action: 'message', set: { type: 'text/html', title: 'Novedades', body: '<p>Hola</p>', ...message } }),
    ...kit.logged({ path: 'notifications/selectedMsg', before, action: 'selector', set: { app: { id, isTesting: false, showAlways: true, ...app } } }),
  ];
}

function kitFor(who: Who): Kit {
  // A client without a sign-in has no account to sign with, so its writes carry the staff's. They
  // are then as well formed as the staff's own, and only the missing token differs.
  const account = who === 'anonymous' ? ACCOUNTS.staff : ACCOUNTS[who];
  return {
    account,
    // The options follow the account, so what a case passes, such as a changed entry or another
    // `logId`, is added to the client's own account.
    logged: (change, options = {}) => loggedWrites(PROJECT_ID, change, { account, ...options }),
    deleted: ({ path, before }, options = {}) => loggedDeletion(PROJECT_ID, path, before, { account, ...options }),
    // Signed with the client's account and the server's time. Cases that need a wrong signature
    // override `by` afterwards.
    review: (state, reason = null) => ({ state, reason, by: account.uid, at: SERVER_TIMESTAMP }),
  };
}

/**
 * Shared by all the suites below and printed once at the end.
 */
const tally = { tried: 0, wrong: 0 };

/**
 * Builds the client's kit, lets the case seed its documents, and only then commits the writes with
 * that client's token. The seeding must be done first, as the change is judged against what is
 * stored.
 */
async function attempt(who: Who, writes: (kit: Kit) => Promise<unknown[]>): Promise<boolean> {
  const status = await commitWrites(HOST, PROJECT_ID, await writes(kitFor(who)), tokenOf(PROJECT_ID, who));
  tally.tried += 1;
  // Only a 200 counts as allowed; any other status is taken as a refusal.
  return status === 200;
}

beforeAll(async () => {
  env = await rulesEnvironment(PROJECT_ID, HOST);
  // The entry `e1` exists before any case runs. The case that names an entry written earlier needs
  // it, and seeded documents carry it as their `lastLog`.
  await commitDocuments(PROJECT_ID, [{ path: 'staffLog/e1', data: { target: 'locations/x', action: 'edit', keys: [] } }], HOST);
});

afterAll(async () => {
  console.log(`staff rules: ${tally.tried} changes tried, ${tally.wrong} with the wrong outcome`);
  await env?.cleanup();
});

/**
 * One row for each pair of case and client. With four kinds of client, a `STAFF_ONLY` case also
 * gives the rows that expect a refusal.
 */
const rows = staffCases.flatMap(([name, allowedFor, writes]) => EVERYONE.map((who) => ({ name, who, allowed: allowedFor.includes(who), writes })));

describe('staff changes under firestore.rules, for each kind of client', () => {
  it.each(rows)('$name as $who: allowed $allowed', async ({ who, allowed, writes }) => {
    const outcome = await attempt(who, writes);
    // Counted before the assertion, which throws on a wrong outcome and would skip the count.
    if (outcome !== allowed) tally.wrong += 1;
    expect(outcome).toBe(allowed);
  });
});

describe('staff edits of single fields pass exactly the create checks', () => {
  // Only the staff try these, each on a freshly stored default place and logged as `edit`, so the
  // field's value decides the outcome.
  it.each(staffEditCases(locationFields()))('$name: allowed $allowed', async ({ allowed, set }) => {
    const outcome = await attempt('staff', (kit) => edit(kit, set));
    if (outcome !== allowed) tally.wrong += 1;
    expect(outcome).toBe(allowed);
  });
});

/**
 * Each change below is tried with each of these 12 names. `device` and `deleteMessage` are in no
 * change's allowed list, so they have to be refused for all of them.
 */
const ACTIONS = ['publish', 'reject', 'unpublish', 'reopen', 'confirm', 'stickers', 'edit', 'erase', 'device', 'message', 'selector',
  'deleteMessage'];

/** Each console change, and the actions its log entry may name. */
const ACTION_CASES: [change: string, allowed: string[], writes: (kit: Kit, action: string) => Promise<unknown[]>][] = [
  ['publish', ['publish'], (kit, action) => edit(kit, { ...publishSet(kit), 'origin.deviceInfo': REMOVED }, action)],
  ['the device description kept on publication', ['publish'], async (kit, action) => {
    // The place is stored but not changed here: the device document is created on its own, so its
    // entry's action is judged apart from the place's.
    const { path } = await place();
    return kit.logged({ path: `${path}/privateData/device`, before: null, action, set: { deviceInfo: ANDROID_DEVICE } });
  }],
  ['reject', ['reject'], (kit, action) => edit(kit, { public: false, review: kit.review('rejected', 'Es un duplicado.') }, action)],
  ['unpublish', ['unpublish'], async (kit, action) => {
    // Seeded anew for each action, because the try with the right action really withdraws the
    // place.
    const { path, before } = await published();
    return kit.logged({ path, before, action, set: { public: false, review: kit.review('withdrawn', 'Ha cerrado.') } });
  }],
  ['back to Pendientes', ['reopen'], async (kit, action) => {
    const { path, before } = await place({ ...stored(locationDocument()), review: { state: 'rejected', reason: 'Duplicado', by: 'x', at: STORED_AT } });
    return kit.logged({ path, before, action, set: { public: false, review: kit.review('pending') } });
  }],
  ['confirm', ['confirm'], (kit, action) => edit(kit, { verifiedAt: SERVER_TIMESTAMP }, action)],
  ['stickers sent', ['stickers', 'edit'], (kit, action) => edit(kit, { 'stickers.sent': true }, action)],
  ['an edit of the name', ['edit'], (kit, action) => edit(kit, { name: 'Otro nombre' }, action)],
  ["an erasure of a registration's device description", ['erase'], (kit, action) => edit(kit, { 'origin.deviceInfo': REMOVED }, action)],
  ['an erasure of a contact', ['erase'], async (kit, action) => {
    const { path } = await place();
    const contact = await seed(`${path}/privateData/contact`, contactOf());
    return kit.logged({ ...contact, action, set: erasedContact });
  }],
  ['a new message', ['message'], async (kit, action) => {
    const id = newId('m');
    return kit.logged({ path: `notifications/${id}`, before: null, action, set: { type: 'text/plain', title: 'Hola', body: 'Texto' } });
  }],
  ['the selector', ['selector'], async (kit, action) => {
    // Resets the selector for each action, since the accepted try overwrites the shared document.
    const before = await selector();
    return kit.logged({ path: 'notifications/selectedMsg', before, action, set: { app: { id: '', isTesting: false, showAlways: false } } });
  }],
];

/**
 * The 12 changes by 12 actions make 144 rows. 13 of them are allowed: one for each change, and a
 * second for the stickers, which may also be logged as `edit`.
 */
const actionRows = ACTION_CASES.flatMap(([change, allowed, writes]) => ACTIONS.map((action) => ({
  change, action, allowed: allowed.includes(action), writes: (kit: Kit) => writes(kit, action),
})));

describe('a log entry names the action its change is', () => {
  it.each(actionRows)('$change logged as $action: allowed $allowed', async ({ allowed, writes }) => {
    const outcome = await attempt('staff', writes);
    if (outcome !== allowed) tally.wrong += 1;
    expect(outcome).toBe(allowed);
  });
});

describe('log entries', () => {
  it('name the change they record, and can be read by the staff only', async () => {
    // The entry has to be committed before it can be read, so this first runs a whole publication
    // as the staff.
    const writes = await publishWrites(kitFor('staff'));
    expect(await commitWrites(HOST, PROJECT_ID, writes, tokenOf(PROJECT_ID, 'staff'))).toBe(200);
    // The batch holds the place's change, its entry, the device document's change and its entry,
    // in that order; index 1 is the place's entry. Its name is the full resource name, which the
    // REST address takes after `/v1/`.
    const entryName = (writes[1] as { update: { name: string } }).update.name;
    // Without a sign-in no header is sent at all, so that client's read carries no token.
    const read = (who: Who) => fetch(`http://${HOST}/v1/${entryName}`, {
      headers: who === 'anonymous' ? {} : { Authorization: `Bearer ${tokenOf(PROJECT_ID, who)}` },
    }).then(async (r) => ({ status: r.status, body: await r.json() as { fields?: Record<string, unknown> } }));
    // `Promise.all` keeps the order of `EVERYONE`, and the checks by position below depend on
    // that.
    const answers = await Promise.all(EVERYONE.map(read));
    // The staff are last in `EVERYONE`; reordering that list means changing this line and the
    // index in the next check.
    expect(answers.map((a) => a.status)).toEqual([403, 403, 403, 200]);
    // The entry lists top-level keys in alphabetical order: removing `origin.deviceInfo` appears
    // as `origin`. `toMatchObject` lets the entry hold further fields, but the list of keys has to
    // match in full.
    expect(answers[3]?.body.fields).toMatchObject({
      action: { stringValue: 'publish' }, by: { stringValue: ACCOUNTS.staff.uid },
      keys: { arrayValue: { values: ['origin', 'public', 'publishedAt', 'review', 'verifiedAt'].map((k) => ({ stringValue: k })) } },
    });
  });
});
