// Facts of the deployed map index that the functions, the local keeper and the hosting configuration need.
import { PATCH_TIME_MS } from './patch-lock.mjs';

/** The function Hosting rewrites the index's path to. */
export const INDEX_FUNCTION_ID = 'mappersIndex';
/** When the full build runs (Cloud Scheduler's syntax), and in which time zone. */
export const BUILD_SCHEDULE = 'every day 04:00';
export const BUILD_TIME_ZONE = 'Europe/Madrid';

/** The change trigger's time limit, in seconds: room for one interval's wait, a patch, and more patches. */
export const PATCH_TRIGGER_TIMEOUT_S = 240;
/** The scheduled patch, which takes over what a trigger's run left queued when its time was up. */
export const PATCH_SCHEDULE = 'every 1 minutes';

/**
 * How long a run with the time limit `timeoutMs` may go on holding the index before it gives the lock
 * back: the limit less one patch (PATCH_TIME_MS) and 20 s to write and release.
 */
export const patchBudgetMs = (/** @type {number} */ timeoutMs) => Math.max(0, timeoutMs - PATCH_TIME_MS - 20_000);
