// Mothers' ratings under firestore.rules: each installation's anonymous account (real ID tokens from the
// Auth emulator) creating and replacing its own rating of a published place, exactly shaped, in the same
// commit as its time of rating; another installation, a client without an account and the staff trying
// the same; one rating per 10 seconds per installation; the staff's logged approvals, hidings and
// erasures; and who reads which rating.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { rulesEnvironment } from './cases/rules-environment';
import { SERVER_TIMESTAMP } from '../src/place-data/documents/document';
import { commitDocuments } from '../dev/lib/firestore-rest.mjs';
import { signUpAnonymously } from '../dev/lib/auth-rest.mjs';
import { commitWrites } from './cases/anonymous-rest';
import { commentsQuery, RATING, ratingWrites, readAllowed, setWrite, type RatingWriteOptions } from './cases/rating-cases';
import { EVERYONE, loggedWrites, tokenOf, type Who } from './cases/staff-writes';
import { approvePlan, eraseCommentPlan, hideCommentPlan, hideRatingPlan } from '../src/staff/actions/rating-plans';

const PROJECT_ID = 'demo-rating-rules-test';
const HOST = process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080';
const AUTH_HOST = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '';
let env: RulesTestEnvironment;

type Data = Record<string, unknown>;
/**
 * `own` writes its own rating; `other` has an account too but aims at the rating of the first one;
 * `anonymous` sends no token at all, although the installations' accounts are themselves anonymous
 * ones.
 */
type Actor = 'own' | 'other' | 'anonymous' | 'staff';
const ACTORS: readonly Actor[] = ['own', 'other', 'anonymous', 'staff'];
const OWN: readonly Actor[] = ['own'];
const NOBODY: readonly Actor[] = [];
/**
 * Made once at load and valid for an hour from then, which has to cover the whole run.
 */
const staffToken = tokenOf(PROJECT_ID, 'staff');
/**
 * Has to equal the uid of ACCOUNTS.staff: the token and the log entry carry that one, while the
 * console's plans below sign `reviewedBy` with this one.
 */
const STAFF_UID = 'staff-luz';
const secondsAgo = (s: number) => new Date(Date.now() - s * 1000);

/** Commits `data` as `actor`'s write of a fresh installation's rating of `placeId`; resolves with whether it was allowed. */
async function rateAs(actor: Actor, data: Data, placeId = 'open', options: RatingWriteOptions = {}): Promise<boolean> {
  // An owner is signed up whoever the actor is, because the rating's path always carries the
  // owner's uid. A new account per call also has no earlier time of rating, so the 10-second limit
  // cannot be what refuses a case.
  const owner = await signUpAnonymously(AUTH_HOST);
  const writer = actor === 'other' ? await signUpAnonymously(AUTH_HOST) : owner;
  // This uid names the `raters` document, not the rating. For `other` and `staff` it is their own,
  // so only the rating belongs to someone else; for `anonymous` it is the owner's, and just the
  // token is missing.
  const uid = actor === 'staff' ? STAFF_UID : writer.uid;
  const token = actor === 'staff' ? staffToken : actor === 'anonymous' ? undefined : writer.idToken;
  const writes = ratingWrites(PROJECT_ID, uid, placeId, data, { ratingOf: owner.uid, ...options });
  return (await commitWrites(HOST, PROJECT_ID, writes, token)) === 200;
}

/** A fresh installation with a stored rating (and a time of rating a minute ago). */
async function stored(rating: Data = {}): Promise<{ uid: string; idToken: string; path: string; before: Data }> {
  const account = await signUpAnonymously(AUTH_HOST);
  const path = `locations/open/ratings/${account.uid}`;
  // `rating` comes last so that a case can override any field, the time included. `ratedAt` is a
  // real date here, so a replacement that spreads `before` has to set it to the server marker
  // again.
  const before = { ...RATING, ratedAt: secondsAgo(3600), ...rating };
  // A minute is well past the 10-second limit, so a replacement sent right after this is judged on
  // its content and not on its timing.
  await commitDocuments(PROJECT_ID, [{ path, data: before }, { path: `raters/${account.uid}`, data: { lastRatingAt: secondsAgo(60) } }], HOST);
  return { ...account, path, before };
}

beforeAll(async () => {
  env = await rulesEnvironment(PROJECT_ID, HOST);
  // Has to follow `rulesEnvironment`, which clears the store. The place `nowhere` used below is
  // left out on purpose of this list: its case needs a place with no document.
  await commitDocuments(PROJECT_ID, [
    { path: 'locations/open', data: { name: 'Café Abierto', public: true } },
    { path: 'locations/draft', data: { name: 'Sin publicar', public: false } },
  ], HOST);
});

afterAll(async () => {
  await env?.cleanup();
});

/**
 * Each refused case departs from a valid rating in one respect. The comment and its status go
 * together: a text must come as `pending` and an empty one as `none`, so both mixed pairs are
 * refused. The missing key is `hidden`. Cases without a place or options leave them undefined, and
 * the defaults of `rateAs` apply.
 */
const createCases: [name: string, allowedFor: readonly Actor[], data: Data, place?: string, options?: RatingWriteOptions][] = [
  ['a rating with a comment, pending', OWN, RATING],
  ['a rating without a comment', OWN, { ...RATING, comment: '', commentStatus: 'none', stillHere: false }],
  ['a comment of 500 characters', OWN, { ...RATING, comment: 'x'.repeat(500) }],
  ['a comment of 501 characters', NOBODY, { ...RATING, comment: 'x'.repeat(501) }],
  ['a comment with spaces around it', NOBODY, { ...RATING, comment: ' Bien ' }],
  ['1 and 5 stars', OWN, { ...RATING, privacy: 1, comfort: 5, cleanliness: 1 }],
  ['0 stars', NOBODY, { ...RATING, privacy: 0 }],
  ['6 stars', NOBODY, { ...RATING, comfort: 6 }],
  ['half a star', NOBODY, { ...RATING, cleanliness: 3.5 }],
  ['stars as text', NOBODY, { ...RATING, privacy: '4' }],
  ['"¿Sigue aquí?" as text', NOBODY, { ...RATING, stillHere: 'Sí' }],
  ['a comment already approved', NOBODY, { ...RATING, commentStatus: 'approved' }],
  ['a comment marked none', NOBODY, { ...RATING, commentStatus: 'none' }],
  ['no comment marked pending', NOBODY, { ...RATING, comment: '', commentStatus: 'pending' }],
  ['a rating hidden by its writer', NOBODY, { ...RATING, hidden: true }],
  ['a time of the client', NOBODY, { ...RATING, ratedAt: new Date() }],
  ['a key of its own', NOBODY, { ...RATING, name: 'Ana' }],
  ['a key missing', NOBODY, { privacy: 4, comfort: 4, cleanliness: 4, comment: '', stillHere: true, ratedAt: SERVER_TIMESTAMP, commentStatus: 'none' }],
  ['a staff key', NOBODY, { ...RATING, hiddenReason: '' }],
  ['a rating of an unpublished place', NOBODY, RATING, 'draft'],
  ['a rating of a place that does not exist', NOBODY, RATING, 'nowhere'],
  ['a rating without its time of rating', NOBODY, RATING, 'open', { withoutRater: true }],
  ['a time of rating of the client', NOBODY, RATING, 'open', { raterAt: new Date() }],
];

describe('a new rating, by each kind of client', () => {
  // Each case is tried by all four actors, so a perfectly valid rating is also expected to be
  // refused when anyone but its owner sends it.
  const rows = createCases.flatMap(([name, allowedFor, data, place, options]) =>
    ACTORS.map((actor) => ({ name, actor, allowed: allowedFor.includes(actor), data, place, options })));
  it.each(rows)('$name as $actor: allowed $allowed', async ({ actor, allowed, data, place, options }) => {
    expect(await rateAs(actor, data, place, options)).toBe(allowed);
  });
});

describe('one rating every 10 seconds per installation', () => {
  // The stored time comes from this process's clock and the rules compare it with the moment of
  // the commit, a little later. The gap is therefore slightly more than `ago`: 9 leaves about a
  // second for the request to arrive, and exactly 10 is not tried because it would depend on that
  // delay.
  it.each([[11, true], [9, false], [0, false]])('her last rating %d s ago: allowed %s', async (ago, allowed) => {
    const { uid, idToken } = await signUpAnonymously(AUTH_HOST);
    await commitDocuments(PROJECT_ID, [{ path: `raters/${uid}`, data: { lastRatingAt: secondsAgo(ago) } }], HOST);
    expect(await commitWrites(HOST, PROJECT_ID, ratingWrites(PROJECT_ID, uid, 'open', RATING), idToken)).toBe(allowed ? 200 : 403);
  });

  // The limit hangs on `raters/{uid}`, one document per account whatever the place. The first
  // commit sets it to the request's time, so the second finds it just written, although `open2`
  // has no rating of hers.
  it('refuses her second rating sent at once, of another place too', async () => {
    await commitDocuments(PROJECT_ID, [{ path: 'locations/open2', data: { public: true } }], HOST);
    const { uid, idToken } = await signUpAnonymously(AUTH_HOST);
    expect(await commitWrites(HOST, PROJECT_ID, ratingWrites(PROJECT_ID, uid, 'open', RATING), idToken)).toBe(200);
    expect(await commitWrites(HOST, PROJECT_ID, ratingWrites(PROJECT_ID, uid, 'open2', RATING), idToken)).toBe(403);
  });

  // The time is sent without a rating, so the refusal has to come from the check on the `raters`
  // document itself: 5 seconds have passed, not 10.
  it('refuses a time of rating written alone too soon', async () => {
    const { uid, idToken } = await signUpAnonymously(AUTH_HOST);
    await commitDocuments(PROJECT_ID, [{ path: `raters/${uid}`, data: { lastRatingAt: secondsAgo(5) } }], HOST);
    expect(await commitWrites(HOST, PROJECT_ID, [setWrite(PROJECT_ID, `raters/${uid}`, { lastRatingAt: SERVER_TIMESTAMP })], idToken)).toBe(403);
  });
});

/**
 * A rating as the staff leave it after hiding it. Besides changing `commentStatus` and `hidden`,
 * it adds four keys that a writer's new rating does not have: `hiddenReason`, `reviewedBy`,
 * `reviewedAt` and `lastLog`.
 */
const REVIEWED = { commentStatus: 'hidden', hidden: true, hiddenReason: 'Insultos', reviewedBy: 'staff-luz', reviewedAt: secondsAgo(600), lastLog: 'log1' };
/**
 * `after` receives the stored document because the write replaces it whole: staff keys survive
 * only if the case spreads them. They may be kept as they are or all left out, but not altered,
 * and `hidden` must stay true. An approved status may stay only with the same comment, as in the
 * second case, where the text is still that of RATING. The last case sends everything back
 * unchanged, so `ratedAt` is an hour old instead of the request's time.
 */
const replaceCases: [name: string, allowed: boolean, before: Data, after: (before: Data) => Data][] = [
  ['new stars and comment, pending again', true, { commentStatus: 'approved' }, () => ({ ...RATING, privacy: 2, comment: 'Ha cambiado.' })],
  ['new stars, the approved comment unchanged', true, { commentStatus: 'approved' }, () => ({ ...RATING, privacy: 2, commentStatus: 'approved' })],
  ['a changed comment kept approved', false, { commentStatus: 'approved' }, () => ({ ...RATING, comment: 'Otro.', commentStatus: 'approved' })],
  ['the comment removed', true, { commentStatus: 'approved' }, () => ({ ...RATING, comment: '', commentStatus: 'none' })],
  ['a hidden rating replaced, the staff keys kept', true, REVIEWED, (b) => ({ ...b, privacy: 1, ratedAt: SERVER_TIMESTAMP })],
  ['a hidden rating replaced, the staff keys left out', true, REVIEWED, () => ({ ...RATING, hidden: true })],
  ['a hidden rating shown again by its writer', false, REVIEWED, (b) => ({ ...b, hidden: false, ratedAt: SERVER_TIMESTAMP })],
  ['the staff reason changed by its writer', false, REVIEWED, (b) => ({ ...b, hiddenReason: '', ratedAt: SERVER_TIMESTAMP })],
  ['a hidden comment approved by its writer', false, REVIEWED, (b) => ({ ...b, commentStatus: 'approved', ratedAt: SERVER_TIMESTAMP })],
  ['the old time of rating kept', false, {}, (b) => b],
];

describe('her rating replaced by herself', () => {
  it.each(replaceCases)('%s: allowed %s', async (_name, allowed, rating, after) => {
    const { uid, idToken, before } = await stored(rating);
    expect(await commitWrites(HOST, PROJECT_ID, ratingWrites(PROJECT_ID, uid, 'open', after(before)), idToken)).toBe(allowed ? 200 : 403);
  });

  // The second value of each row only fills in the title; the test itself expects 403 for both.
  // The commit names the owner's uid in both paths, so the token is the one thing that is foreign.
  it.each([['another installation', false], ['the staff', false]])('by %s: allowed %s', async (who) => {
    const { uid } = await stored();
    const token = who === 'the staff' ? staffToken : (await signUpAnonymously(AUTH_HOST)).idToken;
    expect(await commitWrites(HOST, PROJECT_ID, ratingWrites(PROJECT_ID, uid, 'open', RATING), token)).toBe(403);
  });
});

/** What the console's action writes (the same whatever the rating). */
const consoleSet = (plan: (r: { path: string; data: Data }) => { set: Readonly<Data> }[]): Data => ({ ...plan({ path: '', data: {} })[0]!.set });
/**
 * These come from the console's own plans, so a change in what the console writes reaches these
 * tests. Just the first write's `set` is taken; `loggedWrites` adds `lastLog` and the entry.
 */
const APPROVE = consoleSet((r) => approvePlan(r, STAFF_UID, null));
const HIDE_COMMENT = consoleSet((r) => hideCommentPlan(r, STAFF_UID, 'Datos personales', null));
const HIDE = consoleSet((r) => hideRatingPlan(r, STAFF_UID, 'Valoraciones seguidas', null));
const ERASE = consoleSet((r) => eraseCommentPlan(r, null));

/**
 * `action` goes to the log entry and `set` to the rating, so the two can be made to disagree: an
 * approval logged as `hideComment` is refused. Where a reason is given it is the same text the
 * plan stored as `hiddenReason`.
 */
const staffCases: [name: string, allowed: boolean, rating: Data, action: string, set: Data, reason?: string][] = [
  ['approve a pending comment', true, {}, 'approve', APPROVE],
  ['approve a rating without a comment', false, { comment: '', commentStatus: 'none' }, 'approve', APPROVE],
  ['approve, logged as hiding it', false, {}, 'hideComment', APPROVE],
  ['hide a comment with a reason', true, {}, 'hideComment', HIDE_COMMENT, 'Datos personales'],
  ['hide a rating with a reason', true, { comment: '', commentStatus: 'none' }, 'hide', HIDE, 'Valoraciones seguidas'],
  ['hide a rating with a reason of 501 characters', false, {}, 'hide', { ...HIDE, hiddenReason: 'x'.repeat(501) }],
  ['sign a review with another account', false, {}, 'approve', { ...APPROVE, reviewedBy: 'x' }],
  ['erase a comment', true, {}, 'erase', ERASE],
  ['show a hidden rating again', false, { hidden: true }, 'hide', { hidden: false, reviewedBy: STAFF_UID, reviewedAt: SERVER_TIMESTAMP }],
  ['change the stars', false, {}, 'edit', { privacy: 1 }],
];

describe('the staff review a rating, logged', () => {
  // The rating's owner is added to the usual four clients, since she may replace her rating but
  // must not review it.
  const rows = staffCases.flatMap(([name, allowed, rating, action, set, reason]) =>
    [...EVERYONE, 'owner' as const].map((who) => ({ name, who, allowed: allowed && who === 'staff', rating, action, set, reason })));
  it.each(rows)('$name as $who: allowed $allowed', async ({ who, allowed, rating, action, set, reason }) => {
    const { path, before, idToken } = await stored(rating);
    // The entry is signed as the staff account whichever token is sent, so for the other clients
    // the commit is the same and only the sender differs. Its keys come from comparing `before`
    // with `set`: changing the stars from 4 to 1 lists `privacy` alone.
    const writes = loggedWrites(PROJECT_ID, { path, before, set, action, reason });
    const token = who === 'owner' ? idToken : tokenOf(PROJECT_ID, who as Who);
    expect(await commitWrites(HOST, PROJECT_ID, writes, token)).toBe(allowed ? 200 : 403);
  });

  it('refuses a summary written by the staff', async () => {
    // `before` need not hold the whole place: only the paths in `set` are compared with it, and
    // being non-null makes this an update. The entry correctly lists `ratingSummary`, so the log
    // is in order and the key itself is what is refused.
    const writes = loggedWrites(PROJECT_ID, { path: 'locations/open', before: { public: true }, set: { ratingSummary: { count: 9 } }, action: 'edit' });
    expect(await commitWrites(HOST, PROJECT_ID, writes, staffToken)).toBe(403);
  });
});

describe('who reads a rating', () => {
  // Everyone reads a rating only when its comment is approved and it is not hidden; either
  // condition failing leaves it to its writer and the staff.
  const cases: [name: string, rating: Data, readers: readonly string[]][] = [
    ['an approved comment', { commentStatus: 'approved' }, ['owner', 'other', 'anonymous', 'staff']],
    ['a pending comment', {}, ['owner', 'staff']],
    ['an approved comment of a hidden rating', { commentStatus: 'approved', hidden: true }, ['owner', 'staff']],
  ];
  const rows = cases.flatMap(([name, rating, readers]) => ['owner', 'other', 'anonymous', 'staff']
    .map((who) => ({ name, who, allowed: readers.includes(who), rating })));
  it.each(rows)('$name, read by $who: allowed $allowed', async ({ who, allowed, rating }) => {
    const { path, idToken } = await stored(rating);
    const token = who === 'owner' ? idToken : who === 'other' ? (await signUpAnonymously(AUTH_HOST)).idToken
      : who === 'staff' ? staffToken : undefined;
    // `readAllowed` throws on any status but 200 and 403, so a missing document fails the test
    // instead of passing for a refusal.
    expect(await readAllowed(HOST, PROJECT_ID, token, path)).toBe(allowed);
  });

  // Firestore does not filter a query's results by the rules: it refuses the query unless its own
  // conditions guarantee that each result may be read. Without a token the two filters are
  // therefore required, even if every stored comment happened to be public.
  it.each([[true, undefined, true], [false, undefined, false], [false, 'staff', true]])(
    'a query of the comments, filtered %s, by %s: allowed %s', async (filtered, who, allowed) => {
      const token = who === 'staff' ? staffToken : undefined;
      expect(await readAllowed(HOST, PROJECT_ID, token, 'locations/open', commentsQuery(filtered))).toBe(allowed);
    });

  // The empty path puts the query at the root of the database, and `allDescendants` makes it reach
  // the `ratings` collection under every place.
  it.each([[undefined, false], ['staff', true]])('every place\'s ratings listed at once by %s: allowed %s', async (who, allowed) => {
    expect(await readAllowed(HOST, PROJECT_ID, who ? staffToken : undefined, '', commentsQuery(false, true))).toBe(allowed);
  });
});
