/**
 * What the console's actions on a mother's rating change. Each applies only to the rating as the staff
 * member saw it: a comment its writer changed meanwhile is read again, not approved unseen.
 */
import { SERVER_TIMESTAMP, type DocumentData } from '../../place-data/documents/document';
import type { StaffChange } from '../../place-data/review/staff-change';

export interface RatingRef {
  /** "locations/{placeId}/ratings/{uid}". */
  path: string;
  data: DocumentData;
}

const reviewed = (uid: string) => ({ reviewedBy: uid, reviewedAt: SERVER_TIMESTAMP });
const shown = (rating: RatingRef) => ({ comment: rating.data.comment, commentStatus: rating.data.commentStatus, hidden: rating.data.hidden });
const labelOf = (placeName: string | null) => (placeName ? placeName.slice(0, 200) : null);

/** "Aprobar": the comment becomes public. */
export function approvePlan(rating: RatingRef, uid: string, placeName: string | null): StaffChange[] {
  return [{ path: rating.path, set: { commentStatus: 'approved', ...reviewed(uid) }, action: 'approve', label: labelOf(placeName), expect: shown(rating) }];
}

/** "Ocultar" a comment: it is never shown; the stars and the answer still count. */
export function hideCommentPlan(rating: RatingRef, uid: string, reason: string, placeName: string | null): StaffChange[] {
  return [{
    path: rating.path, set: { commentStatus: 'hidden', hiddenReason: reason, ...reviewed(uid) }, action: 'hideComment', reason,
    label: labelOf(placeName), expect: shown(rating),
  }];
}

/** "Ocultar valoración": the whole rating leaves the place's summary. */
export function hideRatingPlan(rating: RatingRef, uid: string, reason: string, placeName: string | null): StaffChange[] {
  return [{
    path: rating.path, set: { hidden: true, hiddenReason: reason, ...reviewed(uid) }, action: 'hide', reason,
    label: labelOf(placeName), expect: shown(rating),
  }];
}

/** "Borrar datos personales" of a comment: its text goes; the stars and the answer stay. */
export function eraseCommentPlan(rating: RatingRef, placeName: string | null): StaffChange[] {
  return [{ path: rating.path, set: { comment: '', commentStatus: 'none' }, action: 'erase', label: labelOf(placeName) }];
}

/** The place a rating's path names. */
export const placeIdOf = (path: string): string => path.split('/')[1] ?? '';
