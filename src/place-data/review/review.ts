/**
 * The staff's review of a place, stored under `review`: the state and, once the staff have acted, who
 * did it, when and why. Registrations are written "pending"; documents stored before the review existed
 * get theirs from a one-off command. The app's readers ignore it, and `public` stays the one key they read.
 */
import { isPlainMap, type DocumentData } from '../documents/document';

export const REVIEW_STATES = ['pending', 'published', 'rejected', 'withdrawn'] as const;
export type ReviewState = (typeof REVIEW_STATES)[number];

/** The place's review state, or null when it has none (stored before the review existed). */
export function reviewState(doc: DocumentData): ReviewState | null {
  const state = isPlainMap(doc.review) ? doc.review.state : undefined;
  return REVIEW_STATES.find((s) => s === state) ?? null;
}

/**
 * The state the console shows a place in: the stored one; by `public` only for a document stored before
 * the review existed (no review at all). A review in a state the console does not know is shown pending,
 * for the staff to decide again, rather than taken for what `public` says.
 */
export function shownReviewState(doc: DocumentData): ReviewState {
  if (!isPlainMap(doc.review)) return doc.public === true ? 'published' : 'pending';
  return reviewState(doc) ?? 'pending';
}

/** The reason the staff gave (rejection, withdrawal), or "". */
export function reviewReason(doc: DocumentData): string {
  return isPlainMap(doc.review) && typeof doc.review.reason === 'string' ? doc.review.reason : '';
}

const MONTHS = ['enero', 'febrero', 'marzo', 'abril', 'mayo', 'junio', 'julio', 'agosto', 'septiembre', 'octubre',
  'noviembre', 'diciembre'] as const;

/** "marzo de 2026": the month of a time in Spanish, lower case, and its year, in the device's time zone. */
export function monthAndYear(time: Date): string {
  return `${MONTHS[time.getMonth()]} de ${time.getFullYear()}`;
}

/** "Datos verificados: marzo de 2026" when the staff last confirmed the place's data, else null. */
export function verifiedText(doc: DocumentData): string | null {
  const at = doc.verifiedAt;
  return at instanceof Date && !Number.isNaN(at.getTime()) ? `Datos verificados: ${monthAndYear(at)}` : null;
}

/** Whether the place's data were last confirmed before `now` minus a year, or never. */
export function confirmationDue(doc: DocumentData, now: Date = new Date()): boolean {
  const at = doc.verifiedAt;
  if (!(at instanceof Date)) return true;
  const yearAgo = new Date(now);
  yearAgo.setFullYear(now.getFullYear() - 1);
  return at.getTime() < yearAgo.getTime();
}
