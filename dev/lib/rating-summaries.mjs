// The ratings' summaries of the local services, beside the map index's keeper: a listener on every
// place's ratings runs the deployed trigger's handler (functions/ratings/summary.mjs) for each place
// whose ratings changed, and for each place the staff confirm. One recount of a place at a time, and
// changes that come during one ask for one more after it, so a burst costs a few recounts, the last of
// which reads every change.
import { confirmationChanged, recomputeSummary } from '../../functions/ratings/summary.mjs';

/**
 * @param {{ db: () => import('firebase-admin/firestore').Firestore, track: (job: Promise<unknown>, onError: (error: unknown) => void) => void,
 *   onFault: (error: unknown) => void }} options
 */
export function startRatingSummaries({ db, track, onFault }) {
  /** @type {Map<string, boolean>} places being recounted, and whether a change came meanwhile */
  const running = new Map();
  let unsubscribe = () => {};

  /** @param {string} placeId */
  const recount = (placeId) => {
    if (running.has(placeId)) { running.set(placeId, true); return; }
    running.set(placeId, false);
    const job = (async () => {
      try {
        do {
          running.set(placeId, false);
          await recomputeSummary(db(), placeId);
        } while (running.get(placeId));
      } finally {
        running.delete(placeId);
      }
    })();
    track(job, onFault);
  };

  return {
    /** Listens to every rating; the first snapshot recounts every rated place (changes missed while away). */
    listen() {
      let first = true;
      unsubscribe = db().collectionGroup('ratings').onSnapshot((snapshot) => {
        const places = new Set((first ? snapshot.docs : snapshot.docChanges().map((c) => c.doc))
          .map((doc) => doc.ref.parent.parent?.id).filter((id) => id !== undefined));
        first = false;
        for (const id of places) recount(/** @type {string} */ (id));
      }, onFault);
    },
    /** @param {{ id: string, before: Record<string, unknown> | undefined, after: Record<string, unknown> | undefined }} change */
    placeChanged(change) {
      if (confirmationChanged(change.before, change.after)) recount(change.id);
    },
    stop() { unsubscribe(); },
  };
}
