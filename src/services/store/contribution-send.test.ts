/*
 * Runs the time-limited sending of contributions and the start-up pass over remembered writes
 * without a store, a device or a real clock. `facilities` installs Map-backed preferences and a
 * timer that fires only when a test calls `passLimit`, while `deferred` lets a test choose when
 * the store answers. Installing facilities also empties the set of writes sent in this run, so a
 * test can play a fresh start of the app. A send does its bookkeeping without awaiting it, which
 * is why tests flush before looking at what a finished send left behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The tests inject their own `waitForQueuedWrites` and `isConfirmed` through the facilities, so
// these bare mocks only have to satisfy the import.
vi.mock('./store', () => ({ isConfirmedInCache: vi.fn(), waitForQueuedWrites: vi.fn() }));
vi.mock('../device/preferences', () => ({ getPreference: vi.fn(), setPreference: vi.fn(), removePreference: vi.fn() }));

const {
  _useSendFacilities, preferenceQueue, QUEUED_WRITES_KEY, resumeQueuedWrites, sendContribution, takeDraft,
} = await import('./contribution-send');
const { draftKey, preferenceDrafts } = await import('./contribution-drafts');
type Facilities = Parameters<typeof _useSendFacilities>[0] & object;
type Write = Parameters<typeof sendContribution>[0];

const WRITE: Write = { kind: 'registration', path: 'locations', id: 'abc' };

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej; });
  return { promise, resolve, reject };
}

/**
 * Queue and drafts share one Map, so a test can inspect the raw stored text or plant a damaged
 * value. A missing key reads as null, which the queue takes as an empty list.
 */
function memoryPreferences() {
  const values = new Map<string, string>();
  const read = async (key: string) => values.get(key) ?? null;
  const write = async (key: string, value: string) => { values.set(key, value); };
  return {
    values,
    queue: preferenceQueue(read, write),
    drafts: preferenceDrafts(read, write, async (key) => { values.delete(key); }),
  };
}

function facilities(overrides: Partial<Facilities> = {}) {
  const prefs = memoryPreferences();
  let fire: (() => void) | undefined;
  const f: Facilities = {
    limitMs: 20_000,
    // Keeps the callback instead of starting a clock. Cancelling forgets it, so `passLimit` does
    // nothing once a write was answered in time.
    setTimer: (run) => { fire = run; return () => { fire = undefined; }; },
    queue: prefs.queue,
    drafts: prefs.drafts,
    notify: vi.fn(),
    waitForQueuedWrites: vi.fn(async () => {}),
    isConfirmed: vi.fn(async () => true),
    ...overrides,
  };
  _useSendFacilities(f);
  // `fire` is looked up when `passLimit` is called, because the timer is set only later, by the
  // send.
  return { f, prefs, passLimit: () => fire?.() };
}

/**
 * A zero timer runs after the pending promise reactions and those they queue in turn, which is
 * enough for the Map-backed queue and drafts to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => _useSendFacilities(undefined));

describe('sendContribution', () => {
  it('hands over a write confirmed in time and forgets it', async () => {
    const { f, prefs } = facilities();
    const result = await sendContribution(WRITE, async () => 0);
    await flush();
    expect(result).toEqual({ confirmed: true, value: 0 });
    // The list must have been written back as empty: had nothing ever been stored, the '' fallback
    // would make JSON.parse throw.
    expect(JSON.parse(prefs.values.get(QUEUED_WRITES_KEY) ?? '')).toEqual([]);
    expect(f.notify).not.toHaveBeenCalled();
  });

  it('rejects with the failure of a write refused in time, without a notice', async () => {
    const { f, prefs } = facilities();
    await expect(sendContribution(WRITE, async () => { throw new Error('permission-denied'); })).rejects.toThrow('permission-denied');
    await flush();
    expect(await prefs.queue.list()).toEqual([]);
    expect(f.notify).not.toHaveBeenCalled();
  });

  it.each([
    ['stored', true],
    ['refused', false],
  ])('answers false at the limit, remembers the write, and tells when it is later %s', async (_name, stored) => {
    const { f, prefs, passLimit } = facilities();
    const write = deferred<number>();
    const sending = sendContribution(WRITE, () => write.promise);
    // The send does not await the remembering, so the queue needs this turn before it shows the
    // write.
    await flush();
    expect(await prefs.queue.list()).toEqual([WRITE]);
    passLimit();
    expect(await sending).toEqual({ confirmed: false });
    // At the limit the outcome is still unknown, and the form itself learns of the delay from
    // `confirmed: false`.
    expect(f.notify).not.toHaveBeenCalled();
    if (stored) write.resolve(0); else write.reject(new Error('denied'));
    await flush();
    expect(f.notify).toHaveBeenCalledWith('registration', stored);
    expect(await prefs.queue.list()).toEqual([]);
  });

  it('tells the outcome by a notice when the form was left while sending', async () => {
    const { f } = facilities();
    let open = true;
    const write = deferred<number>();
    const sending = sendContribution({ ...WRITE, kind: 'feedback' }, () => write.promise, () => open);
    // `formWaiting` is asked when the write settles, not when it starts, so leaving the form now
    // still turns the outcome into a notice although the limit never passed.
    open = false;
    write.resolve(0);
    await sending;
    await flush();
    expect(f.notify).toHaveBeenCalledWith('feedback', true);
  });

  it('hands the write to the store at once, without waiting for the device to remember it', () => {
    facilities();
    // The operation never settles and nothing is awaited before the check, so it passes only if
    // the send calls it synchronously.
    const operation = vi.fn(() => new Promise<number>(() => {}));
    void sendContribution(WRITE, operation);
    expect(operation).toHaveBeenCalledOnce();
  });

  it('keeps what the form held when a write it stopped waiting for is refused, for the form to take once', async () => {
    const { f, prefs, passLimit } = facilities();
    const write = deferred<number>();
    const sending = sendContribution({ ...WRITE, draft: { name: 'Farmacia Sol' } }, () => write.promise);
    // No flush is needed first: the timer is set before `sendContribution` returns its promise.
    passLimit();
    await sending;
    write.reject(new Error('denied'));
    await flush();
    expect(f.notify).toHaveBeenCalledWith('registration', false);
    expect(prefs.values.has(draftKey('registration'))).toBe(true);
    // The draft carries the write's own identifier, so sending it again cannot create a second
    // document. Taking it removes it, hence the null on the next call.
    expect(await takeDraft('registration')).toEqual({ id: 'abc', data: { name: 'Farmacia Sol' } });
    expect(await takeDraft('registration')).toBeNull();
  });

  it('still sends when the device cannot remember the write', async () => {
    // Only `add` fails; the send swallows that error, losing at most the later notice.
    const failing = { add: async () => { throw new Error('full'); }, remove: async () => {}, list: async () => [] };
    facilities({ queue: failing });
    expect(await sendContribution(WRITE, async () => 7)).toEqual({ confirmed: true, value: 7 });
  });
});

describe('resumeQueuedWrites', () => {
  it('waits for the queue of an earlier run and tells how each write ended', async () => {
    const suggestion: Write = { kind: 'suggestion', path: 'suggestions', id: 's1' };
    const { f, prefs } = facilities({ isConfirmed: vi.fn(async (w: Write) => w.id === 'abc') });
    await prefs.queue.add(WRITE);
    await prefs.queue.add(suggestion);
    await resumeQueuedWrites();
    // One wait covers the whole batch; the writes are then checked one by one, in the order they
    // were remembered.
    expect(f.waitForQueuedWrites).toHaveBeenCalledOnce();
    expect(vi.mocked(f.notify).mock.calls).toEqual([['registration', true], ['suggestion', false]]);
    expect(await prefs.queue.list()).toEqual([]);
  });

  it('reports a registration that never reached the queue as not sent and keeps what was typed for the form', async () => {
    const { f, prefs } = facilities({ isConfirmed: vi.fn(async () => false) });
    await prefs.queue.add({ ...WRITE, draft: { name: 'Farmacia Sol' } });
    await resumeQueuedWrites();
    expect(vi.mocked(f.notify).mock.calls).toEqual([['registration', false]]);
    expect(await takeDraft('registration')).toEqual({ id: 'abc', data: { name: 'Farmacia Sol' } });
  });

  it('keeps no draft of a registration that was stored', async () => {
    const { prefs } = facilities();
    await prefs.queue.add({ ...WRITE, draft: { name: 'Farmacia Sol' } });
    await resumeQueuedWrites();
    expect(await takeDraft('registration')).toBeNull();
  });

  it('leaves a write sent in this run to its own send, so its form alone says how it ended', async () => {
    const earlier: Write = { kind: 'suggestion', path: 'suggestions', id: 's1' };
    const { f, prefs } = facilities();
    await prefs.queue.add(earlier);
    // The running write is on the device too when the list is read, so the list holds s1 and abc.
    // The start-up pass drops abc because its key, locations/abc, is among those sent in this run.
    const running = deferred<number>();
    const sent = sendContribution(WRITE, () => running.promise);
    await resumeQueuedWrites();
    expect(vi.mocked(f.notify).mock.calls).toEqual([['suggestion', true]]);
    running.resolve(1);
    expect(await sent).toEqual({ confirmed: true, value: 1 });
    await flush();
    // Still the single notice for s1: the form of abc was waiting, so its send stayed silent.
    expect(f.notify).toHaveBeenCalledOnce();
    expect(await prefs.queue.list()).toEqual([]);
  });

  it('does nothing when no write was left', async () => {
    const { f } = facilities();
    await resumeQueuedWrites();
    expect(f.waitForQueuedWrites).not.toHaveBeenCalled();
    expect(f.notify).not.toHaveBeenCalled();
  });
});

describe('preferenceQueue', () => {
  it('keeps each write once and reads an unreadable value as empty', async () => {
    const { values, queue } = memoryPreferences();
    // Started together on purpose. Run one after the other, the changes leave [abc], [abc], [abc,
    // def]; if they overlapped, each would load the empty list and the last write would leave only
    // def.
    await Promise.all([queue.add(WRITE), queue.add(WRITE), queue.add({ ...WRITE, id: 'def' })]);
    expect((await queue.list()).map((w) => w.id)).toEqual(['abc', 'def']);
    values.set(QUEUED_WRITES_KEY, '{broken');
    expect(await queue.list()).toEqual([]);
    // An entry of an unknown kind is dropped on its own, without losing the valid one beside it.
    values.set(QUEUED_WRITES_KEY, JSON.stringify([{ kind: 'other', path: 'x', id: '1' }, WRITE]));
    expect(await queue.list()).toEqual([WRITE]);
  });
});
