/**
 * The ratings' sending, as the form and the start-up use it: the installation's id, her rating as she
 * last gave it (the unsent one first), and the outbox that delivers one rating per place, with the
 * forms' time limit. The outbox tries again when the device is back online and every little while
 * until it is empty.
 */
import { getDoc, doc } from 'firebase/firestore';
import type { RatingAnswers, StoredRating } from '../../place-data/ratings/rating';
import { ratingPath, readStoredRating } from '../../place-data/ratings/rating';
import { settings } from '../../settings';
import { getPreference, setPreference } from '../device/preferences';
import { identityFacilities, raterId, type RaterId } from './rating-identity';
import { RatingOutbox, type RatingEnd } from './rating-outbox';
import { readOwnRating, writeRating } from './rating-store';
import { initStore, storeClients } from './store';
import { toPlainDocument } from './store-values';

const RETRY_MS = 15_000;

let notice: (stored: boolean) => void = () => undefined;

/** How she is told of a rating that no form waits for any more (a dialog, set by whoever opens the outbox). */
export function setRatingNotice(show: (stored: boolean) => void): void {
  notice = show;
}

const identity = identityFacilities(() => storeClients().app);

let retry: ReturnType<typeof setTimeout> | undefined;
let box: RatingOutbox | undefined;

function outbox(): RatingOutbox {
  if (box) return box;
  const made = new RatingOutbox({
    read: getPreference, write: setPreference, readOwn: readOwnRating,
    commit: (rating, previous) => writeRating(rating.placeId, rating.uid, rating.answers, previous),
    now: Date.now, wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)), notify: (stored) => notice(stored),
  });
  box = made;
  if (typeof window !== 'undefined') window.addEventListener('online', () => void deliverQueued());
  return made;
}

/** Delivers what is queued; while something stays queued, tries again a little later. */
async function deliverQueued(): Promise<void> {
  await initStore();
  // Her id is read back from the device first: a request before it would go without her token.
  await identity.auth().authStateReady();
  await outbox().deliver();
  clearTimeout(retry);
  if ((await outbox().list()).length > 0) retry = setTimeout(() => void deliverQueued(), RETRY_MS);
}

export async function ratingId(): Promise<RaterId> {
  await initStore();
  return raterId(identity);
}

/** What she gave this place before: her unsent rating, else her stored one (the server's, or the device's copy). */
export async function previousRating(placeId: string, uid: string): Promise<RatingAnswers | StoredRating | null> {
  const queued = (await outbox().list()).find((rating) => rating.placeId === placeId && rating.uid === uid);
  if (queued) return queued.answers;
  const snapshot = await getDoc(doc(storeClients().write, ratingPath(placeId), uid));
  return snapshot.exists() ? readStoredRating(toPlainDocument(snapshot.data())) : null;
}

export type RatingOutcome = 'stored' | 'timedOut' | 'refused';

/**
 * Sends her rating with the forms' time limit: 'timedOut' leaves it queued (it lands later, once, and
 * she is told then); a form that is gone by the end gets its outcome told by the notice.
 */
export function sendRating(
  placeId: string, uid: string, answers: RatingAnswers, formWaiting: () => boolean, limitMs = settings.contributionTimeoutMs,
): Promise<RatingOutcome> {
  let timedOut = false;
  const ended: Promise<RatingEnd> = outbox().send({ placeId, uid, answers }, () => !timedOut && formWaiting());
  void deliverQueued().catch(() => undefined);
  return new Promise((resolve) => {
    const timer = setTimeout(() => { timedOut = true; resolve('timedOut'); }, limitMs);
    void ended.then((how) => {
      if (timedOut) return;
      clearTimeout(timer);
      resolve(how === 'stored' ? 'stored' : how === 'refused' ? 'refused' : 'timedOut');
    });
  });
}

/** At start-up, when an earlier run left ratings unsent. */
export async function resumeRatings(): Promise<void> {
  if ((await outbox().list()).length > 0) await deliverQueued();
}
