// The staff commands against the Auth and Firestore emulators: the claim given and taken back as a
// signed-in account sees it, and the one-off commands over stored places.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { commitDocuments, listDocuments, wipe } from '../lib/firestore-rest.mjs';
import { signInByEmailLink, signUpWithPassword } from '../lib/auth-rest.mjs';
import { adminFor } from './admin.mjs';
import { grantStaff, listStaff, revokeStaff } from './accounts.mjs';
import { backfillReview, backfillSearchKeys, CLI_ACTOR, stripDeviceInfo } from './maintenance.mjs';

const PROJECT_ID = 'demo-nidora';
/**
 * The one-off commands walk whole collections and the tests expect exact counts, so the places
 * have a project of their own.
 */
const STORE_PROJECT = 'demo-staff-commands';
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '';
const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST ?? '';
let admin: Awaited<ReturnType<typeof adminFor>>;
let storeAdmin: Awaited<ReturnType<typeof adminFor>>;

beforeAll(async () => {
  admin = await adminFor({ projectId: PROJECT_ID, authHost, firestoreHost });
  storeAdmin = await adminFor({ projectId: STORE_PROJECT, authHost, firestoreHost });
});
// The optional calls keep a failed setup from being followed by a second error here, when a client
// was never assigned.
afterAll(async () => { await Promise.all([admin?.stop(), storeAdmin?.stop()]); });

/**
 * No test here deletes its accounts, so the time and a random part keep an address from meeting an
 * account made earlier.
 */
const unique = (name: string) => `${name}-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}@nidora.example`;

describe('staff accounts', () => {
  it('grants the claim to an address without an account, which then signs in as staff', async () => {
    const email = unique('grant');
    expect(await grantStaff(admin.auth, email)).toMatchObject({ created: true });
    // The sign-in comes after the grant, so its ID token already carries the claim; a token issued
    // before would lack it.
    expect((await signInByEmailLink(authHost, PROJECT_ID, email)).claims).toMatchObject({ staff: true, email });
    expect(await listStaff(admin.auth)).toContain(email);
  });

  // The emulator keeps honouring refresh tokens after a revoke (a real project refuses them); what it does
  // show is the revoke's time on the account and a refreshed token without the claim.
  it('revokes the claim and the sessions: tokens are valid only from the revoke on, and carry no claim', async () => {
    const email = unique('revoke');
    await grantStaff(admin.auth, email);
    const before = await signInByEmailLink(authHost, PROJECT_ID, email);
    // The account keeps the revoke's time in whole seconds, so the lower bound is rounded down
    // too. With the clock at 5,700 ms and the revoke at 5,900 ms, the account says 5,000: below
    // 5,700, but equal to the rounded bound.
    const revokedAt = Math.floor(Date.now() / 1000) * 1000;
    const { uid } = await revokeStaff(admin.auth, email);
    expect(Date.parse((await admin.auth.getUser(uid)).tokensValidAfterTime ?? '')).toBeGreaterThanOrEqual(revokedAt);
    // Exchanges the refresh token obtained before the revoke for a new ID token, as a session
    // still open would do.
    const refreshed = await fetch(`http://${authHost}/securetoken.googleapis.com/v1/token?key=demo-api-key`, {
      method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `grant_type=refresh_token&refresh_token=${encodeURIComponent(before.refreshToken)}`,
    }).then((r) => r.json() as Promise<{ id_token: string }>);
    // The second of a JWT's three parts is its payload, base64url-encoded JSON; it is read here
    // without checking the signature.
    expect(JSON.parse(Buffer.from(refreshed.id_token.split('.')[1] ?? '', 'base64url').toString()).staff).toBeUndefined();
    expect((await signInByEmailLink(authHost, PROJECT_ID, email)).claims.staff).toBeUndefined();
    expect(await listStaff(admin.auth)).not.toContain(email);
  });

  // Anyone may sign up with a staff member's address before it is granted.
  it.each([
    ['a password account, unverified', async (email: string) => { await signUpWithPassword(authHost, email, 'secret-123'); }],
    ['a password account, verified', async (email: string) => {
      // A verified address does not help: the password is looked at before the verification.
      await admin.auth.updateUser(await signUpWithPassword(authHost, email, 'secret-123'), { emailVerified: true });
    }],
    ['an account signed in by e-mail link that then set a password', async (email: string) => {
      // The account begins as one that grant would accept; the password added afterwards is what
      // gets it refused.
      const { idToken } = await signInByEmailLink(authHost, PROJECT_ID, email);
      await fetch(`http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:update?key=demo-api-key`, {
        method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ idToken, password: 'secret-123' }),
      });
    }],
    ['an account of another provider, its address unverified', async (email: string) => {
      // Without the linked provider this account would look like one that grant itself made, with
      // no sign-in method, and would be accepted. The link puts an entry in its provider data,
      // which together with the unverified address leads to the refusal.
      const { uid } = await admin.auth.createUser({ email });
      await admin.auth.updateUser(uid, { providerToLink: { providerId: 'facebook.com', uid: `fb-${uid}`, email } });
    }],
  ])('refuses to grant %s, with the reason, and gives no claim', async (_kind, makeAccount) => {
    const email = unique('taken');
    await makeAccount(email);
    // The pattern spans the end of the reason and the start of the advice, which both refusals
    // share, so one check serves the password and the unverified cases.
    await expect(grantStaff(admin.auth, email)).rejects.toMatchObject({
      code: 'staff/unsafe-account', message: expect.stringMatching(/no claim given\. Delete that account/),
    });
    // Looks the account up directly too: the refusal must come before any claim is set, and must
    // leave the account in place.
    expect((await admin.auth.getUserByEmail(email)).customClaims?.staff).toBeUndefined();
    expect(await listStaff(admin.auth)).not.toContain(email);
  });

  // The second case covers running grant twice: the first run leaves an unverified account without
  // a sign-in method, which the check lets through.
  it.each([
    ['an account signed in by e-mail link', (email: string) => signInByEmailLink(authHost, PROJECT_ID, email)],
    ['an address granted before and not yet signed in', (email: string) => grantStaff(admin.auth, email)],
  ])('grants %s', async (_kind, makeAccount) => {
    const email = unique('owner');
    await makeAccount(email);
    expect(await grantStaff(admin.auth, email)).toMatchObject({ created: false });
    // Opening the link also verifies the address, which the claim needs in order to count.
    expect((await signInByEmailLink(authHost, PROJECT_ID, email)).claims).toMatchObject({ staff: true, email_verified: true });
  });

  it('refuses to revoke an address without an account', async () => {
    // Revoke looks the account up without the option to make one, so the SDK's own error comes
    // through unchanged.
    await expect(revokeStaff(admin.auth, unique('nobody'))).rejects.toMatchObject({ code: 'auth/user-not-found' });
  });
});

describe('one-off commands over stored places', () => {
  beforeAll(async () => {
    // Places left by an earlier run would change the counts, and reviews already written would
    // leave nothing to do.
    await wipe(STORE_PROJECT, firestoreHost);
    const device = { os: 'ios', model: 'iPhone de Ana', version: '17.5', id: 'F1E2' };
    // Without a device the key is left out altogether, which is the case the move skips.
    const origin = (withDevice: boolean) => ({ source: 'app', timestamp: 1, ...(withDevice ? { deviceInfo: device } : {}) });
    // One place for each path through the commands: public with and without a device, waiting with
    // and without a time stamp, and one already reviewed.
    await commitDocuments(STORE_PROJECT, [
      { path: 'locations/published', data: { name: 'Publicado', public: true, origin: origin(true), timestamp: new Date() } },
      { path: 'locations/browser', data: { name: 'Sin dispositivo', public: true, origin: origin(false) } },
      { path: 'locations/waiting', data: { name: 'Pendiente', public: false, origin: origin(true), timestamp: new Date() } },
      { path: 'locations/untimed', data: { name: 'Sin hora', public: false } },
      { path: 'locations/rejected', data: { name: 'Rechazado', public: false, review: { state: 'rejected', reason: 'x', by: 'u', at: null } } },
    ], firestoreHost);
  });

  it('writes the review of places stored without one, once', async () => {
    // Four of the five places lack a review; the rejected one is skipped. Two have no time stamp,
    // but "browser" is public and so published, which leaves "untimed" as the one counted.
    expect(await backfillReview(storeAdmin.db)).toEqual({ written: 4, untimed: 1 });
    const states = Object.fromEntries((await listDocuments(STORE_PROJECT, 'locations', firestoreHost))
      .map(({ id, data }) => [id, (data.review as { state: string }).state]));
    expect(states).toEqual({ browser: 'published', published: 'published', rejected: 'rejected', untimed: 'pending', waiting: 'pending' });
    expect(await backfillReview(storeAdmin.db)).toEqual({ written: 0, untimed: 0 });
  });

  it('moves the device description of published places only, each move logged', async () => {
    // "waiting" has a device description too, but the query asks for public places; "browser" is
    // read and skipped because it has none.
    expect(await stripDeviceInfo(storeAdmin.db)).toEqual({ moved: 1 });
    const places = Object.fromEntries((await listDocuments(STORE_PROJECT, 'locations', firestoreHost)).map(({ id, data }) => [id, data]));
    // The deletion names the nested field by its dotted path, so the rest of the origin stays as
    // it was.
    expect(places.published?.origin).toEqual({ source: 'app', timestamp: 1 });
    expect((places.waiting?.origin as { deviceInfo?: unknown }).deviceInfo).toBeDefined();
    const [device] = await listDocuments(STORE_PROJECT, 'locations/published/privateData', firestoreHost);
    expect(device).toMatchObject({ id: 'device', data: { deviceInfo: { model: 'iPhone de Ana' } } });
    const log = await listDocuments(STORE_PROJECT, 'staffLog', firestoreHost);
    // One move writes two entries, for the place and for its private document. Their identifiers
    // are generated, so the listing order is arbitrary and the rows are sorted; as text, the comma
    // after "published" sorts before the slash, which puts the place first.
    expect(log.map((e) => [e.data.target, e.data.keys, e.data.by]).sort()).toEqual([
      ['locations/published', ['origin'], CLI_ACTOR], ['locations/published/privateData/device', ['deviceInfo'], CLI_ACTOR],
    ]);
    // The place points at its own log entry, whose identifier is taken before the batch is
    // committed so that both writes can hold it.
    expect(log.find((e) => e.data.target === 'locations/published')?.id).toBe(places.published?.lastLog);
    expect(await stripDeviceInfo(storeAdmin.db)).toEqual({ moved: 0 });
  });
});

describe('the search keys of contacts stored before them', () => {
  // A separate project keeps this wipe and these counts apart from the places above.
  const KEYS_PROJECT = 'demo-staff-search-keys';
  let keysAdmin: Awaited<ReturnType<typeof adminFor>>;
  beforeAll(async () => {
    keysAdmin = await adminFor({ projectId: KEYS_PROJECT, authHost, firestoreHost });
    await wipe(KEYS_PROJECT, firestoreHost);
    // The places p2 and p3 are not stored themselves: a collection group query finds private data
    // even under a missing parent. The key of p2 is already right, p3 is erased, and the key of f2
    // differs from the right one by a single capital letter.
    await commitDocuments(KEYS_PROJECT, [
      { path: 'locations/p1', data: { name: 'Bar', public: false } },
      { path: 'locations/p1/privateData/contact', data: { email: ' Lucia@Example.ORG', person: 'Lucía  Pérez', phone: '600' } },
      { path: 'locations/p1/privateData/device', data: { deviceInfo: { os: 'ios' } } },
      { path: 'locations/p2/privateData/contact', data: { email: 'ana@example.org', person: 'Ana', phone: '',
        searchKey: { email: 'ana@example.org', name: 'ana' } } },
      { path: 'locations/p3/privateData/contact', data: { erased: true } },
      { path: 'feedback/f1', data: { mail: 'PABLO@example.org', name: 'Pablo Núñez', message: 'Hola' } },
      { path: 'feedback/f2', data: { mail: 'x@example.org', name: 'X', searchKey: { email: 'X@example.org', name: 'x' } } },
      { path: 'suggestions/s1', data: { name: 'Café', person: 'Marta Ruiz' } },
    ], firestoreHost);
  });
  afterAll(async () => { await keysAdmin?.stop(); });

  it('writes the key as the app does where it is missing or differs, leaves the erased alone, and then writes none', async () => {
    // Of the contacts p1 alone is written; of the messages f1 has no key and f2 a different one,
    // which makes two.
    expect(await backfillSearchKeys(keysAdmin.db)).toEqual({ contact: 1, feedback: 2, suggestions: 1 });
    const read = async (path: string) => Object.fromEntries((await listDocuments(KEYS_PROJECT, path, firestoreHost)).map(({ id, data }) => [id, data]));
    // The leading space, the capitals, the accents and the doubled space of the stored values are
    // all gone from the key.
    expect((await read('locations/p1/privateData')).contact?.searchKey).toEqual({ email: 'lucia@example.org', name: 'lucia perez' });
    // The device document is in the same collection group as the contacts, and is passed over by
    // its identifier.
    expect((await read('locations/p1/privateData')).device).not.toHaveProperty('searchKey');
    // Compares the whole document, so a key added to an erased contact would show.
    expect((await read('locations/p3/privateData')).contact).toEqual({ erased: true });
    const feedback = await read('feedback');
    expect([feedback.f1?.searchKey, feedback.f2?.searchKey]).toEqual([
      { email: 'pablo@example.org', name: 'pablo nunez' }, { email: 'x@example.org', name: 'x' }]);
    // The key comes from the person who made the suggestion, not from the suggested place's name.
    expect((await read('suggestions')).s1?.searchKey).toEqual({ name: 'marta ruiz' });
    // Each stored key now equals the computed one, so no update is queued and no batch is
    // committed.
    expect(await backfillSearchKeys(keysAdmin.db)).toEqual({ contact: 0, feedback: 0, suggestions: 0 });
  });
});
