/**
 * Sending a contribution (a registration, a suggestion, a feedback message) with the forms' time limit,
 * and keeping the promise of the time-out message: a write still queued when its form gave up is
 * remembered on the device, and when the store later answers it (in the same run, or after the app was
 * closed and opened again) the user is told, wherever they are.
 */
import { settings } from '../../settings';
import { isConfirmedInCache, waitForQueuedWrites } from './store';
import { getPreference, setPreference } from '../device/preferences';
import { isContributionKind, type ContributionKind } from '../../place-data/contributions/contribution-kind';
import { isPlainMap } from '../../place-data/documents/document';
import { preferenceDrafts, type ContributionDraft, type DraftStore } from './contribution-drafts';
import { QUEUED_WRITES_KEY } from './remembered-writes';
import { notifyQueuedWrite } from './write-notice';

export { QUEUED_WRITES_KEY };
export { setQueuedWriteNotice } from './write-notice';

export type { ContributionKind, ContributionDraft };

/** The main document of a contribution, under an identifier drawn on the device. */
export interface QueuedWrite {
  kind: ContributionKind;
  path: string;
  id: string;
  /** What the form held, kept on the device for the form when the write ends up not stored. */
  draft?: Record<string, unknown>;
}

/** Confirmed within the limit (with the write's own value), or still queued when the limit passed. */
export type SendResult<T> = { confirmed: true; value: T } | { confirmed: false };

export interface SendFacilities {
  limitMs: number;
  setTimer(run: () => void, ms: number): () => void;
  queue: QueuedWriteList;
  drafts: DraftStore;
  /** Tells the user that a write the form no longer waits for was stored (true) or refused (false). */
  notify(kind: ContributionKind, stored: boolean): void;
  waitForQueuedWrites(): Promise<void>;
  isConfirmed(write: QueuedWrite): Promise<boolean>;
}

export interface QueuedWriteList {
  add(write: QueuedWrite): Promise<void>;
  remove(write: QueuedWrite): Promise<void>;
  list(): Promise<QueuedWrite[]>;
}


function isQueuedWrite(value: unknown): value is QueuedWrite {
  if (typeof value !== 'object' || value === null) return false;
  const { kind, path, id, draft } = value as Record<string, unknown>;
  return isContributionKind(kind) && typeof path === 'string' && typeof id === 'string' && id !== ''
    && (draft === undefined || isPlainMap(draft));
}

const sameWrite = (a: QueuedWrite, b: QueuedWrite) => a.path === b.path && a.id === b.id;

/** The remembered writes in the device's key-value store; changes run one after the other. */
export function preferenceQueue(
  read: (key: string) => Promise<string | null> = getPreference,
  write: (key: string, value: string) => Promise<void> = setPreference,
): QueuedWriteList {
  let last: Promise<unknown> = Promise.resolve();
  const serial = <T>(step: () => Promise<T>): Promise<T> => {
    const next = last.then(step, step);
    last = next.catch(() => undefined);
    return next;
  };
  const load = async (): Promise<QueuedWrite[]> => {
    try {
      const parsed: unknown = JSON.parse((await read(QUEUED_WRITES_KEY)) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter(isQueuedWrite) : [];
    } catch {
      return [];
    }
  };
  const change = (edit: (list: QueuedWrite[]) => QueuedWrite[]) =>
    serial(async () => { await write(QUEUED_WRITES_KEY, JSON.stringify(edit(await load()))); });
  return {
    add: (entry) => change((list) => [...list.filter((w) => !sameWrite(w, entry)), entry]),
    remove: (entry) => change((list) => list.filter((w) => !sameWrite(w, entry))),
    list: () => serial(load),
  };
}

function defaultFacilities(): SendFacilities {
  return {
    limitMs: settings.contributionTimeoutMs,
    setTimer: (run, ms) => {
      const handle = setTimeout(run, ms);
      return () => clearTimeout(handle);
    },
    queue: preferenceQueue(),
    drafts: preferenceDrafts(),
    notify: notifyQueuedWrite,
    waitForQueuedWrites,
    isConfirmed: (write) => isConfirmedInCache(write.path, write.id),
  };
}

let facilities: SendFacilities | undefined;
const current = (): SendFacilities => (facilities ??= defaultFacilities());

/**
 * The writes sent in this run: their own send tells how they end, so the start-up's look at the writes
 * an earlier run left (which may come after a quick "Enviar") leaves them alone.
 */
let sentThisRun = new Set<string>();
const writeKey = (write: QueuedWrite) => `${write.path}/${write.id}`;

/** Replaces the facilities, as in a new run (tests). */
export function _useSendFacilities(replacement: SendFacilities | undefined): void {
  facilities = replacement;
  sentThisRun = new Set();
}

async function remember(queue: QueuedWriteList, write: QueuedWrite, add: boolean): Promise<void> {
  try {
    await (add ? queue.add(write) : queue.remove(write));
  } catch {
    // Without the device's store the write still goes out; only the later notice is lost.
  }
}

/** A write not stored, with no form to say so: the user is told, and what was typed waits for the form. */
async function toldNotStored(f: SendFacilities, write: QueuedWrite): Promise<void> {
  if (write.draft) await f.drafts.keep(write.kind, { id: write.id, data: write.draft }).catch(() => undefined);
  f.notify(write.kind, false);
}

/** The draft a form left when its write was not stored, handed over once; null when there is none. */
export function takeDraft(kind: ContributionKind): Promise<ContributionDraft | null> {
  return current().drafts.take(kind).catch(() => null);
}

/**
 * Runs `operation` (which writes `write` and may do work before it) with the forms' time limit.
 * Resolves with the write's value when confirmed in time, with `confirmed: false` when the limit passed
 * first (the write stays queued and its later outcome is told by a notice); rejects when it failed.
 * `formWaiting` says whether the form is still there to report the outcome itself: a form left while
 * sending gets its outcome told by the notice as well.
 */
export async function sendContribution<T>(
  write: QueuedWrite, operation: () => Promise<T>, formWaiting: () => boolean = () => true,
): Promise<SendResult<T>> {
  const f = current();
  sentThisRun.add(writeKey(write));
  // The write is remembered and handed to the store client in the same moment: closing the app right
  // after "Enviar" then leaves either the queued write or, at worst, its remembered draft.
  void remember(f.queue, write, true);
  const running = operation();
  let timedOut = false;
  const settle = (stored: boolean) => {
    void remember(f.queue, write, false);
    if (!timedOut && formWaiting()) return;
    if (stored) f.notify(write.kind, true);
    else void toldNotStored(f, write);
  };
  running.then(() => settle(true), () => settle(false));
  return new Promise<SendResult<T>>((resolve, reject) => {
    const cancel = f.setTimer(() => {
      timedOut = true;
      resolve({ confirmed: false });
    }, f.limitMs);
    running.then(
      (value) => { if (!timedOut) { cancel(); resolve({ confirmed: true, value }); } },
      (error: unknown) => { if (!timedOut) { cancel(); reject(error); } },
    );
  });
}

/**
 * At start-up: writes remembered from an earlier run are still in the store client's persistent queue
 * (or were answered while the app was closed). Waits for the queue, then tells the user how each ended.
 */
export async function resumeQueuedWrites(): Promise<void> {
  const f = current();
  const remembered = (await f.queue.list().catch(() => [])).filter((write) => !sentThisRun.has(writeKey(write)));
  if (remembered.length === 0) return;
  try {
    await f.waitForQueuedWrites();
  } catch {
    // The store client could not say; the writes stay remembered for the next start.
    return;
  }
  for (const write of remembered) {
    // Not in the cache as confirmed: refused, or it never reached the queue before the app was closed.
    const stored = await f.isConfirmed(write);
    await remember(f.queue, write, false);
    if (stored) f.notify(write.kind, true);
    else await toldNotStored(f, write);
  }
}
