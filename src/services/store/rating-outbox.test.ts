/*
 * Drives the outbox through in-memory facilities: a map for the kept queue, a list of commits and
 * a clock that moves only when told to. Tests send ratings, switch the server on or off, and check
 * both the promise each `send` returned and what remains in the queue. The last block feeds kept
 * text straight to `hasUnsentRatings`, which reads the same key.
 */
import { describe, expect, it, vi } from 'vitest';
import type { StoredRating } from '../../place-data/ratings/rating';
import { RATING_OUTBOX_KEY, RatingOutbox, type OutboxFacilities, type QueuedRating } from './rating-outbox';
import { hasUnsentRatings } from './unsent-ratings';

/**
 * Only `privacy` varies, so its number serves to tell one rating from another in the assertions.
 */
const answers = (privacy: number) => ({ privacy, comfort: 4, cleanliness: 4, comment: '', stillHere: true });

/**
 * `reachable` is shared with the test, which flips `now` to bring the server back while ratings
 * are still queued.
 */
function outbox(reachable: { now: boolean }) {
  const kept = new Map<string, string>();
  const commits: QueuedRating[] = [];
  let clock = 1_000_000;
  const waits: number[] = [];
  const f: OutboxFacilities = {
    read: async (key) => kept.get(key) ?? null,
    write: async (key, value) => { kept.set(key, value); },
    readOwn: vi.fn(async (): Promise<StoredRating | null> => {
      if (!reachable.now) throw new Error('unavailable');
      return null;
    }),
    commit: vi.fn(async (rating: QueuedRating) => { commits.push(rating); }),
    now: () => clock,
    // Waiting advances the fake clock and returns at once, so intervals are tested without real
    // delay.
    wait: async (ms) => { waits.push(ms); clock += ms; },
    notify: vi.fn(),
  };
  // Parses the kept text itself, so it shows what was written to storage and not what the outbox
  // holds in memory.
  const queued = () => (JSON.parse(kept.get(RATING_OUTBOX_KEY) ?? '[]') as QueuedRating[]).map((q) => [q.placeId, q.answers.privacy]);
  return { box: new RatingOutbox(f), f, commits, waits, queued, tick: (ms: number) => { clock += ms; } };
}

describe('RatingOutbox', () => {
  it('sends at once when the server answers, and tells no one else when the form waits', async () => {
    const { box, f, commits, queued } = outbox({ now: true });
    expect(await box.send({ placeId: 'p1', uid: 'u', answers: answers(5) })).toBe('stored');
    expect(commits.map((c) => c.answers.privacy)).toEqual([5]);
    expect(queued()).toEqual([]);
    expect(f.notify).not.toHaveBeenCalled();
  });

  it('offline keeps only the latest rating of a place and sends it once, later, with a notice', async () => {
    const reach = { now: false };
    const { box, f, commits, queued } = outbox(reach);
    const first = box.send({ placeId: 'p1', uid: 'u', answers: answers(2) });
    await box.deliver();
    // `() => false` says the form is no longer waiting, which is why these two ratings end in a
    // notice and the one in the test above does not.
    const second = box.send({ placeId: 'p1', uid: 'u', answers: answers(5) }, () => false);
    const other = box.send({ placeId: 'p2', uid: 'u', answers: answers(3) }, () => false);
    // The first promise settles while the server is still out of reach, since its rating has been
    // superseded and will not be sent.
    expect(await first).toBe('replaced');
    await box.deliver();
    expect(queued()).toEqual([['p1', 5], ['p2', 3]]);
    reach.now = true;
    await box.deliver();
    expect([await second, await other]).toEqual(['stored', 'stored']);
    expect(commits.map((c) => [c.placeId, c.answers.privacy])).toEqual([['p1', 5], ['p2', 3]]);
    expect(vi.mocked(f.notify).mock.calls).toEqual([[true], [true]]);
  });

  it('sends the later rating, not the one it replaced while the server was being asked', async () => {
    const { box, f, commits } = outbox({ now: true });
    let answer: () => void = () => undefined;
    vi.mocked(f.readOwn).mockImplementationOnce(() => new Promise((resolve) => { answer = () => resolve(null); }));
    const first = box.send({ placeId: 'p1', uid: 'u', answers: answers(1) });
    // The order matters: the first rating must already be waiting on the server, and the second
    // must have taken its place in the queue, before the answer is released. Otherwise the
    // replacement would not fall in the middle of the request.
    await vi.waitFor(() => expect(f.readOwn).toHaveBeenCalledOnce());
    const second = box.send({ placeId: 'p1', uid: 'u', answers: answers(4) });
    await vi.waitFor(async () => expect((await box.list()).map((q) => q.answers.privacy)).toEqual([4]));
    answer();
    expect([await first, await second]).toEqual(['replaced', 'stored']);
    expect(commits.map((c) => c.answers.privacy)).toEqual([4]);
  });

  it('waits out the burst interval after the last rating it confirmed', async () => {
    const { box, waits, tick } = outbox({ now: true });
    await box.send({ placeId: 'p1', uid: 'u', answers: answers(5) });
    tick(4_000);
    await box.send({ placeId: 'p2', uid: 'u', answers: answers(5) });
    // The first rating is confirmed at 1,000,000 and the clock moves on 4,000, so a remaining wait
    // of 6,000 means an interval of 10,000 ms. The single entry also shows that the first rating
    // did not wait.
    expect(waits).toEqual([6_000]);
  });

  it('reports a refused rating and drops it', async () => {
    const { box, f, queued } = outbox({ now: true });
    vi.mocked(f.commit).mockRejectedValueOnce(Object.assign(new Error('no'), { code: 'permission-denied' }));
    expect(await box.send({ placeId: 'p1', uid: 'u', answers: answers(5) }, () => false)).toBe('refused');
    expect(queued()).toEqual([]);
    // The notice carries false for a refusal, where a stored rating gives true.
    expect(vi.mocked(f.notify).mock.calls).toEqual([[false]]);
  });
});

describe('hasUnsentRatings', () => {
  it.each([
    [null, false], ['[]', false], ['not json', false], ['{"a":1}', false],
    [JSON.stringify([{ placeId: 'p1', uid: 'u', answers: answers(5), serial: 1 }]), true],
  ])('reads %s as %s', async (kept, expected) => {
    // Any other key reads as null, so the last row passes only if the function asks for the
    // outbox's own key. Text that is not JSON, or not a list, counts as nothing unsent instead of
    // throwing.
    expect(await hasUnsentRatings(async (key) => (key === RATING_OUTBOX_KEY ? kept : null))).toBe(expected);
  });
});
