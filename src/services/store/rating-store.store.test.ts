/*
 * Runs the rating reads, writes and outbox against the Firestore and Auth emulators, with the
 * project's own rules file loaded. The setup signs in one anonymous user whose id the tests share,
 * so their order matters: the second test needs the rating the first has just written, and those
 * that write again first move her burst time back. Seeds go in through the REST helpers, while the
 * code under test uses the store's own clients.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Auth } from 'firebase/auth';
import { commitDocuments, loadRules, readDocument } from '../../../dev/lib/firestore-rest.mjs';
import { raterId, startRatingAuth } from './rating-identity';
import { RatingOutbox } from './rating-outbox';
import { readApprovedComments, readOwnRating, writeRating } from './rating-store';
import { initStore, storeClients, terminateStore } from './store';

const host = process.env.FIRESTORE_EMULATOR_HOST ?? '';
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '';
/**
 * The time in the id gives each run its own project, so approved comments left in the emulator by
 * an earlier run cannot upset the page expectations below.
 */
const projectId = `demo-nidora-ratings-${Date.now()}`;
const PLACE = 'rated-place';

const answers = (privacy: number, comment: string) => ({ privacy, comfort: 4, cleanliness: 3, comment, stillHere: true });
/** Moves her time of rating back, as if the burst interval had passed. */
const longAgo = (uid: string) => commitDocuments(projectId, [{ path: `raters/${uid}`, data: { lastRatingAt: new Date(Date.now() - 60_000) } }], host);

describe('her rating against the store and its rules', () => {
  let auth: Auth;
  let uid = '';

  beforeAll(async () => {
    await loadRules(projectId, readFileSync(new URL('../../../firestore.rules', import.meta.url), 'utf8'), host);
    await commitDocuments(projectId, [{ path: `locations/${PLACE}`, data: { public: true, name: 'Café Luna' } },
      { path: 'locations/hidden-place', data: { public: false, name: 'Oculto' } }], host);
    await initStore({ apiKey: 'demo-api-key', authDomain: '', appId: '', projectId, emulatorHost: host });
    // Has to follow initStore, since the auth is started on the app of the store's clients; her
    // writes then carry this sign-in to the rules.
    auth = startRatingAuth(storeClients().app, authHost, true);
    const id = await raterId({ auth: () => auth, online: () => true, limitMs: 10_000,
      signIn: async (given) => (await import('firebase/auth')).signInAnonymously(given).then((c) => c.user.uid) });
    // Stops the setup here when raterId answers without a uid, rather than letting each test fail
    // later on an unusable document path.
    if (!('uid' in id)) throw new Error('no anonymous id from the Auth emulator');
    uid = id.uid;
  });
  afterAll(async () => { await terminateStore(); });

  it('writes her first rating with its keys exactly, and her time of rating beside it', async () => {
    expect(await readOwnRating(PLACE, uid)).toBeNull();
    await writeRating(PLACE, uid, answers(5, '  Muy tranquilo '), null);
    const stored = await readDocument(projectId, `locations/${PLACE}/ratings/${uid}`, host);
    // The full key list is compared because toMatchObject below ignores extra keys: a field added
    // to the document would pass there but fails here.
    expect(Object.keys(stored ?? {}).sort()).toEqual(['cleanliness', 'comfort', 'comment', 'commentStatus', 'hidden', 'privacy', 'ratedAt', 'stillHere']);
    expect(stored).toMatchObject({ privacy: 5, comment: 'Muy tranquilo', commentStatus: 'pending', hidden: false, stillHere: true });
    expect((await readDocument(projectId, `raters/${uid}`, host))?.lastRatingAt).toBeInstanceOf(Date);
  });

  it('refuses a second rating within the burst interval, and a rating of a place that is not public', async () => {
    await expect(writeRating(PLACE, uid, answers(1, ''), await readOwnRating(PLACE, uid))).rejects.toMatchObject({ code: 'permission-denied' });
    // With the burst time a minute back, the interval can no longer explain a refusal, so the next
    // one comes from the place not being public.
    await longAgo(uid);
    await expect(writeRating('hidden-place', uid, answers(1, ''), null)).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it.each([
    ['an unchanged comment keeps the staff\'s approval', 'Muy tranquilo', 'approved'],
    ['a changed comment waits for the staff again', 'Ahora hay cambiador', 'pending'],
    ['no comment is none', '', 'none'],
  ])('replaces her rating: %s', async (_case, comment, status) => {
    await longAgo(uid);
    // Each case starts again from the same approved comment, so none depends on what the case
    // before it wrote.
    await commitDocuments(projectId, [{ path: `locations/${PLACE}/ratings/${uid}`, data: {
      ...answers(5, 'Muy tranquilo'), ratedAt: new Date(Date.now() - 60_000), commentStatus: 'approved', hidden: false } }], host);
    // The stored rating is read first because the new comment's status depends on it: 'Muy
    // tranquilo' again stays approved, 'Ahora hay cambiador' goes back to pending.
    await writeRating(PLACE, uid, answers(2, comment), await readOwnRating(PLACE, uid));
    expect(await readOwnRating(PLACE, uid)).toMatchObject({ privacy: 2, comment, commentStatus: status, hidden: false });
  });

  it('delivers only her latest queued rating of a place through the outbox', async () => {
    await longAgo(uid);
    const kept = new Map<string, string>();
    let reachable = false;
    const box = new RatingOutbox({
      read: async (key) => kept.get(key) ?? null, write: async (key, value) => { kept.set(key, value); },
      readOwn: async (place, who) => { if (!reachable) throw new Error('offline'); return readOwnRating(place, who); },
      commit: (rating, previous) => writeRating(rating.placeId, rating.uid, rating.answers, previous),
      now: Date.now, wait: async () => undefined, notify: () => undefined,
    });
    // True only when the kept list is exactly this one rating: with both still queued the join
    // would give "1,4", which equals neither "1" nor "4".
    const queued = async (privacy: number) => (await box.list()).map((rating) => rating.answers.privacy).join() === String(privacy);
    // Not awaited, as the promise stays pending while the server is out of reach; awaiting it here
    // would hang the test.
    const first = box.send({ placeId: PLACE, uid, answers: answers(1, '') });
    await vi.waitFor(async () => expect(await queued(1)).toBe(true));
    await box.deliver();
    const second = box.send({ placeId: PLACE, uid, answers: answers(4, 'Último') });
    await vi.waitFor(async () => expect(await queued(4)).toBe(true));
    // Lets the offline run end before the server becomes reachable. deliver() hands back a run
    // already going, so the call after the switch could otherwise join one that has already given
    // up.
    await box.deliver();
    reachable = true;
    await box.deliver();
    expect([await first, await second]).toEqual(['replaced', 'stored']);
    expect(await readOwnRating(PLACE, uid)).toMatchObject({ privacy: 4, comment: 'Último', commentStatus: 'pending' });
  });

  it('reads the approved comments that are not hidden, newest first, a page at a time', async () => {
    const rating = (id: string, minutesAgo: number, commentStatus: string, hidden = false) => ({
      path: `locations/${PLACE}/ratings/${id}`,
      data: { ...answers(4, `Comentario ${id}`), ratedAt: new Date(Date.now() - minutesAgo * 60_000), commentStatus, hidden },
    });
    // The ids follow the age: a00 is 100 minutes old and a11 is 111, so newest first is also the
    // order of this array.
    const approved = Array.from({ length: 12 }, (_, i) => rating(`a${String(i).padStart(2, '0')}`, 100 + i, 'approved'));
    // The pending and the hidden rating are newer than all the approved ones, so either would head
    // the first page if its filter failed.
    await commitDocuments(projectId, [...approved, rating('p', 1, 'pending'), rating('h', 2, 'approved', true)], host);
    const first = await readApprovedComments(PLACE);
    expect(first.comments.map((c) => c.id)).toEqual(approved.slice(0, 10).map((r) => r.path.split('/').pop()));
    const next = await first.next?.();
    expect(next?.comments.map((c) => c.id)).toEqual(['a10', 'a11']);
    // Twelve matches make a full page of ten and a second of two; a page shorter than the limit is
    // taken as the last, hence no further reader.
    expect(next?.next).toBeNull();
  });
});
