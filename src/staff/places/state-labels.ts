/*
 * Gives the Spanish text for each review state; the Record type makes a missing state a compile
 * error.
 */
import type { ReviewState } from '../../place-data/review/review';

export const STATE_LABELS: Record<ReviewState, string> = {
  pending: 'Pendiente', published: 'Publicado', rejected: 'Rechazado', withdrawn: 'Retirado',
};
