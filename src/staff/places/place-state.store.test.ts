// Two staff members acting on one place at once, against the emulators with a real staff account: the
// other member's change lands after this view read the place, or between the read of this member's
// transaction and its commit (the store then refuses the commit and the transaction tries again). Either
// way this member's action is refused with the reason, nothing of it is written, and the view shows the
// place as the other member left it.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Firestore, Transaction, TransactionOptions } from 'firebase/firestore';
import { commitDocuments, listDocuments, readDocument as storedDocument } from '../../../dev/lib/firestore-rest.mjs';
import { latestSignInLink } from '../../../dev/lib/auth-rest.mjs';
import { adminFor } from '../../../dev/staff/admin.mjs';
import { grantStaff } from '../../../dev/staff/accounts.mjs';
import { HolidayCalendar } from '../../place-data/opening-hours/holidays';
import { initStaffClient, staffClient, terminateStaffClient } from '../../services/staff/staff-client';
import { sendSignInLink, signInWithLink } from '../../services/staff/staff-auth';
import { logEntries, placesSharing, readDocument, readPrivateData } from '../../services/staff/staff-reads';
import { commitStaffChanges, type Signer } from '../../services/staff/staff-writes';
import { confirmPlan, publishPlan, rejectPlan, stickersPlan } from '../actions/place-plans';
import { CHANGED_MEANWHILE, PlaceState } from './place-state';

// Runs once between the first read of a transaction and its commit, as another member's commit would.
const between = vi.hoisted(() => ({ write: null as null | (() => Promise<void>) }));
vi.mock('firebase/firestore', async (importOriginal) => {
  const real = await importOriginal<typeof import('firebase/firestore')>();
  return {
    ...real,
    runTransaction: (db: Firestore, update: (t: Transaction) => Promise<unknown>, options?: TransactionOptions) => real.runTransaction(db, async (transaction) => {
      const get = transaction.get.bind(transaction);
      transaction.get = (async (ref: Parameters<Transaction['get']>[0]) => {
        const snapshot = await get(ref);
        const write = between.write;
        between.write = null;
        await write?.();
        return snapshot;
      }) as Transaction['get'];
      return update(transaction);
    }, options),
  };
});

const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST ?? '';
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '';
const projectId = `demo-staff-race-${Date.now().toString(36)}`;
const AUTH_PROJECT = 'demo-nidora';
let signer: Signer;

const review = (state: string, reason: string | null = null) => ({ state, reason, by: 'other-member', at: new Date(1_760_000_000_000) });
const PENDING = { name: 'Bar Dudoso', typeNew: 'hostelry', public: false, timestamp: new Date(1_760_000_000_000),
  origin: { source: 'app', timestamp: 1 }, stickers: { sent: false }, review: review('pending') };
const PUBLISHED = { ...PENDING, public: true, review: review('published') };

let counter = 0;
async function seed(data: Record<string, unknown>): Promise<string> {
  const id = `p${(counter += 1)}`;
  await commitDocuments(projectId, [{ path: `locations/${id}`, data }], firestoreHost);
  return id;
}

/** The other member's change, written straight to the store. */
const otherMember = (id: string, data: Record<string, unknown>) => () => commitDocuments(projectId, [{ path: `locations/${id}`, data }], firestoreHost);

async function shownPlace(id: string): Promise<PlaceState> {
  const state = new PlaceState(id, signer, {
    readDocument, readPrivateData, placesSharing, logEntries, commit: commitStaffChanges, holidays: async () => new HolidayCalendar(null),
  });
  state.attach();
  await vi.waitFor(() => expect(state.status).toBe('ready'), { timeout: 10_000 });
  return state;
}

beforeAll(async () => {
  const email = `race-${Date.now().toString(36)}@nidora.example`;
  const admin = await adminFor({ projectId: AUTH_PROJECT, authHost });
  try {
    await grantStaff(admin.auth, email);
  } finally {
    await admin.stop();
  }
  await initStaffClient({ apiKey: 'demo-api-key', authDomain: '', projectId, appId: '', emulatorHost: firestoreHost }, authHost);
  await sendSignInLink(email, 'http://127.0.0.1/staff');
  await signInWithLink(email, (await latestSignInLink(authHost, AUTH_PROJECT, email))!.oobLink);
  signer = { uid: staffClient().auth.currentUser!.uid, email };
});
afterAll(async () => { await terminateStaffClient(); });

type Plan = Parameters<PlaceState['act']>[0];
const CASES: [action: string, seeded: Record<string, unknown>, plan: (state: PlaceState) => Plan, other: Record<string, unknown>][] = [
  ['a publish, the registration rejected', PENDING, (s) => (g) => publishPlan(s.place!, g.uid), { ...PENDING, review: review('rejected', 'Duplicado') }],
  ['a rejection, the registration published', PENDING, (s) => (g) => rejectPlan(s.place!, g.uid, 'No tiene sala'), PUBLISHED],
  ['a confirmation, the place withdrawn', PUBLISHED, (s) => () => confirmPlan(s.place!), { ...PUBLISHED, public: false, review: review('withdrawn', 'Cerrado') }],
  ['stickers marked sent, already marked', PENDING, (s) => () => stickersPlan(s.place!, true), { ...PENDING, stickers: { sent: true } }],
];

describe.each([
  ['after the view read it', false],
  ['between the transaction\'s read and its commit', true],
])('another member changes the place %s', (_when, inTransaction) => {
  it.each(CASES)('%s: refused, with the place as the other member left it', async (_name, seeded, plan, other) => {
    const id = await seed(seeded);
    const state = await shownPlace(id);
    if (inTransaction) between.write = otherMember(id, other);
    else await otherMember(id, other)();

    expect(await state.act(plan(state), 'Hecho.')).toBe(false);
    expect(between.write).toBeNull();
    expect(state.notice).toEqual({ text: CHANGED_MEANWHILE, error: true, at: 'actions' });
    expect(state.place?.data).toMatchObject({ public: other.public, review: { state: (other.review as { state: string }).state } });
    expect(await storedDocument(projectId, `locations/${id}`, firestoreHost)).toEqual(other);
    const entries = await listDocuments(projectId, 'staffLog', firestoreHost);
    expect(entries.filter((e) => e.data.target === `locations/${id}`)).toEqual([]);
    state.detach();
  });
});

const CONFIRMED_AT = new Date(1_760_000_123_456);
it.each([
  ['a publish', PENDING, (s: PlaceState): Plan => (g) => publishPlan(s.place!, g.uid)],
  // Times, points and maps read by the view compare equal to the same values read by the transaction.
  ['a confirmation of a place confirmed before', { ...PUBLISHED, verifiedAt: CONFIRMED_AT, location: { latitude: 40.4, longitude: -3.7 } },
    (s: PlaceState): Plan => () => confirmPlan(s.place!)],
])('applies %s when nobody changed the place meanwhile', async (_name, seeded, plan) => {
  const id = await seed(seeded);
  const state = await shownPlace(id);
  expect(await state.act(plan(state), 'Hecho.')).toBe(true);
  expect(state.notice).toEqual({ text: 'Hecho.', error: false, at: 'actions' });
  expect(state.place?.data).toMatchObject({ public: true, review: { state: 'published' } });
  expect(state.place?.data.verifiedAt).not.toEqual(CONFIRMED_AT);
});
