/**
 * Her unsent ratings, kept on the device: one per place, the latest. The store client's own offline
 * queue would keep every batch handed to it and send them all, and the rules' burst check would refuse
 * the second rating of a place sent in a row: so a rating is handed to the store client only once the
 * server has answered a read (her stored rating, which also tells a replacement her comment's status),
 * one at a time, and no sooner than the burst interval after the last one it confirmed.
 */
import { RATING_BURST_SECONDS } from '../../place-data/ratings/rating-limits';
import type { RatingAnswers, StoredRating } from '../../place-data/ratings/rating';

import { RATING_OUTBOX_KEY } from './unsent-ratings';

export { RATING_OUTBOX_KEY };

export interface QueuedRating {
  placeId: string;
  uid: string;
  answers: RatingAnswers;
  /** Tells one queued rating of a place from the one that replaced it. */
  serial: number;
}

export type RatingEnd = 'stored' | 'refused' | 'replaced';

export interface OutboxFacilities {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Her stored rating from the server; rejects when the server cannot be reached. */
  readOwn(placeId: string, uid: string): Promise<StoredRating | null>;
  commit(rating: QueuedRating, previous: StoredRating | null): Promise<void>;
  now(): number;
  wait(ms: number): Promise<void>;
  /** Tells her how a rating ended that no form waits for. */
  notify(stored: boolean): void;
}

const isQueued = (value: unknown): value is QueuedRating => {
  if (typeof value !== 'object' || value === null) return false;
  const { placeId, uid, answers, serial } = value as Record<string, unknown>;
  return typeof placeId === 'string' && typeof uid === 'string' && typeof serial === 'number'
    && typeof answers === 'object' && answers !== null;
};

const RATING_BURST_MS = RATING_BURST_SECONDS * 1000;

export class RatingOutbox {
  private lastConfirmedAt = -Infinity;
  private running: Promise<void> | null = null;
  private changes: Promise<unknown> = Promise.resolve();
  /** A rating replaced while it was being sent still ends, unseen: the one that replaced it is told. */
  private readonly finished = new Set<number>();
  private readonly waiting = new Map<number, { end: (how: RatingEnd) => void; formWaiting: () => boolean }>();

  constructor(private readonly f: OutboxFacilities) {}

  async list(): Promise<QueuedRating[]> {
    try {
      const parsed: unknown = JSON.parse((await this.f.read(RATING_OUTBOX_KEY)) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter(isQueued) : [];
    } catch {
      return [];
    }
  }

  /** Changes to the kept list run one after the other, so a send and a delivery never lose each other's. */
  private change(edit: (list: QueuedRating[]) => QueuedRating[]): Promise<void> {
    const next = this.changes.then(async () => { await this.f.write(RATING_OUTBOX_KEY, JSON.stringify(edit(await this.list()))); });
    this.changes = next.catch(() => undefined);
    return next;
  }

  /**
   * Queues `rating` in place of any unsent one of its place and starts the delivery. Resolves when it
   * was stored or refused, or replaced by a later one; stays pending while the server is out of reach.
   */
  async send(rating: Omit<QueuedRating, 'serial'>, formWaiting: () => boolean = () => true): Promise<RatingEnd> {
    const serial = this.f.now() + Math.random();
    const ended = new Promise<RatingEnd>((end) => this.waiting.set(serial, { end, formWaiting }));
    const samePlace = (queued: QueuedRating) => queued.placeId === rating.placeId && queued.uid === rating.uid;
    await this.change((list) => {
      for (const queued of list) if (samePlace(queued)) this.finish(queued.serial, 'replaced');
      return [...list.filter((queued) => !samePlace(queued)), { ...rating, serial }];
    });
    void this.deliver();
    return ended;
  }

  private finish(serial: number, how: RatingEnd): void {
    if (this.finished.has(serial)) return;
    this.finished.add(serial);
    const waiter = this.waiting.get(serial);
    this.waiting.delete(serial);
    if (how !== 'replaced' && !waiter?.formWaiting()) this.f.notify(how === 'stored');
    waiter?.end(how);
  }

  /** Delivers what is queued, one at a time; a run already going picks up what was queued meanwhile. */
  deliver(): Promise<void> {
    this.running ??= this.deliverAll().finally(() => { this.running = null; });
    return this.running;
  }

  private async deliverAll(): Promise<void> {
    for (let next = (await this.list())[0]; next; next = (await this.list())[0]) {
      let previous: StoredRating | null;
      try {
        previous = await this.f.readOwn(next.placeId, next.uid);
      } catch {
        return; // Out of reach: it stays queued for the next delivery.
      }
      const since = this.f.now() - this.lastConfirmedAt;
      if (since < RATING_BURST_MS) await this.f.wait(RATING_BURST_MS - since);
      // Replaced while the server was asked: the later one goes instead.
      if (!(await this.list()).some((queued) => queued.serial === next.serial)) continue;
      const stored = await this.f.commit(next, previous).then(() => true, () => false);
      if (stored) this.lastConfirmedAt = this.f.now();
      const sent = next;
      await this.change((list) => list.filter((queued) => queued.serial !== sent.serial));
      this.finish(sent.serial, stored ? 'stored' : 'refused');
    }
  }

  /** Whether this run has a form or a delivery waiting on the outbox. */
  get busy(): boolean {
    return this.running !== null || this.waiting.size > 0;
  }
}
