/**
 * One person clearing the app's data gets a new anonymous id each time, and may rate a place again
 * after each wait the store imposes: what gives her away to the staff is several ratings of one place
 * within minutes. A rating is marked when, with the others of its place in the window around it, it
 * makes as many as the threshold that shows a place's means.
 */
import { RATING_THRESHOLD } from './rating-limits';

export const RATING_BURST_WINDOW_MINUTES = 10;
const WINDOW_MS = RATING_BURST_WINDOW_MINUTES * 60 * 1000;

/** How many of a place's ratings (their times, ms) fall within the window around `at`, the one at `at` included. */
export function ratingsAround(times: readonly number[], at: number): number {
  return times.filter((t) => Math.abs(t - at) <= WINDOW_MS).length;
}

/** Whether the rating at `at` is one of several of its place within minutes. */
export function isInRatingBurst(times: readonly number[], at: number): boolean {
  return ratingsAround(times, at) >= RATING_THRESHOLD;
}
