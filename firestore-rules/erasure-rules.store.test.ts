// Erasure requests under firestore.rules: anyone may file one, in exactly the shape the app writes, and
// nobody but the staff reads them back; the staff mark one answered, once, with its log entry.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { rulesEnvironment } from './cases/rules-environment';
import { SERVER_TIMESTAMP } from '../src/place-data/documents/document';
import { erasureRequestDocument } from '../src/place-data/contributions/erasure-request';
import { commitDocuments } from '../dev/lib/firestore-rest.mjs';
import { commitCreates, commitWrites } from './cases/anonymous-rest';
import { at, casesFor, oneOf, text } from './cases/field-rules';
import { EVERYONE, loggedWrites, STAFF_ONLY, tokenOf, type LogOptions, type Who } from './cases/staff-writes';

const PROJECT_ID = 'demo-erasure-rules-test';
const HOST = process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080';
let env: RulesTestEnvironment;
let counter = 0;
/**
 * The counter keeps apart two identifiers made in the same millisecond.
 */
const newId = (prefix: string) => `${prefix}${Date.now().toString(36)}${(counter++).toString(36)}`;

const appRequest = () => erasureRequestDocument({ email: 'ana@example.org', note: 'Envié un mensaje en 2026.' });
/**
 * Each case runs with and without an account and expects the same answer. The long accepted
 * address has 64 characters before the @ and 253 after it, 318 in all, while one with 65 before
 * the @ is refused though far shorter: that part has a limit of its own.
 */
const createCases = casesFor('erasure request', appRequest(), [
  at('email', oneOf(['a@b.es', `${'a'.repeat(64)}@${'b'.repeat(250)}.es`], ['', 'ana', 'ana@', '@example.org', 'a b@c.es', 'a\tb@c.es', 'ana@example.org\n', '\nana@example.org', `${'a'.repeat(65)}@b.es`, 1, null])),
  at('note', text(500)),
  at('requestedAt', oneOf([SERVER_TIMESTAMP], [new Date(1_760_000_000_000), null])),
  at('done', oneOf([false], [true, null, 'false'])),
]).flatMap((c) => (['anonymous', 'user'] as const).map((who) => ({ ...c, who })));

describe('an erasure request from outside', () => {
  it.each(createCases)('$name as $who: allowed $allowed', async ({ allowed, data, who }) => {
    const status = await commitCreates(HOST, PROJECT_ID, [{ path: `erasureRequests/${newId('r')}`, data }], tokenOf(PROJECT_ID, who));
    // Only 200 counts as allowed; the status goes into the compared object so that a failed case
    // shows what the server answered.
    expect({ allowed: status === 200, status }).toMatchObject({ allowed });
  });
});

const STORED = { email: 'ana@example.org', note: '', requestedAt: new Date(1_760_000_000_000), done: false };

/**
 * Stores a request under a fresh identifier and hands its data back as `before`, from which
 * `loggedWrites` works out the keys the log entry lists.
 */
async function storedRequest(data: Record<string, unknown> = STORED): Promise<{ path: string; before: Record<string, unknown> }> {
  const path = `erasureRequests/${newId('r')}`;
  await commitDocuments(PROJECT_ID, [{ path, data }], HOST);
  return { path, before: data };
}

const doneSet = { done: true, doneAt: SERVER_TIMESTAMP };
type Attempt = (who: Who) => Promise<unknown[]>;
/**
 * Returns a function rather than the writes, because the request has to be stored when the test
 * runs: the table below is built before `beforeAll` clears the project.
 */
const markDone = (options: LogOptions = {}, set: Record<string, unknown> = doneSet, data?: Record<string, unknown>): Attempt =>
  async () => loggedWrites(PROJECT_ID, { ...(await storedRequest(data)), action: 'done', set }, options);

/**
 * The second column lists who may do it; an empty list refuses the staff too. The entry lists the
 * keys the change alters: with the address changed they are done, doneAt and email, so that
 * refusal does not come from an incomplete list. On a request already answered only doneAt is
 * listed, since done stays true.
 */
const STAFF_CASES: [string, readonly Who[], Attempt][] = [
  ['mark a request answered, logged', STAFF_ONLY, markDone()],
  ['mark it answered without the log entry', [], markDone({ withoutEntry: true })],
  ['log it under another action', [], markDone({ entry: { action: 'erase' } })],
  ['mark an answered request answered again', [], markDone({}, doneSet, { ...STORED, done: true, doneAt: new Date(1_760_000_100_000) })],
  ['change its address while marking it', [], markDone({}, { ...doneSet, email: 'otra@example.org' })],
  ['mark it answered at a time of the client', [], markDone({}, { done: true, doneAt: new Date(1_760_000_100_000) })],
];

async function readAs(who: Who, path: string): Promise<number> {
  const token = tokenOf(PROJECT_ID, who);
  const response = await fetch(`http://${HOST}/v1/projects/${PROJECT_ID}/databases/(default)/documents/${path}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return response.status;
}

describe('the staff and erasure requests', () => {
  it.each(STAFF_CASES.flatMap(([name, allowed, writes]) => EVERYONE.map((who) => ({ name, who, allowed: allowed.includes(who), writes }))))(
    '$name as $who: allowed $allowed', async ({ who, allowed, writes }) => {
      // Calling `writes` stores a new request for each row, so a change accepted for the staff
      // does not alter what another row starts from.
      const status = await commitWrites(HOST, PROJECT_ID, await writes(who), tokenOf(PROJECT_ID, who));
      expect({ allowed: status === 200, status }).toMatchObject({ allowed });
    });

  // The statuses follow the order of EVERYONE. The `user` account has the same address as the
  // stored request, so its 403 is the sender's.
  it('are read by the staff only, sender included', async () => {
    const { path } = await storedRequest();
    expect(await Promise.all(EVERYONE.map((who) => readAs(who, path)))).toEqual([403, 403, 403, 200]);
  });

  it('cannot be deleted, by anyone', async () => {
    const { path } = await storedRequest();
    const name = `projects/${PROJECT_ID}/databases/(default)/documents/${path}`;
    const statuses = await Promise.all(EVERYONE.map((who) => commitWrites(HOST, PROJECT_ID, [{ delete: name }], tokenOf(PROJECT_ID, who))));
    expect(statuses).toEqual([403, 403, 403, 403]);
  });
});

beforeAll(async () => {
  env = await rulesEnvironment(PROJECT_ID, HOST);
});

afterAll(async () => {
  await env?.cleanup();
});
