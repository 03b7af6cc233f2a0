/** How the detail page words a mother's latest confirmation, and the aspects' names on screen. */
import { daysSinceConfirmation, type RatingSummary } from './rating-summary';

/** "Confirmado por una madre hoy", "… hace 1 día", "… hace N días"; null without a "Sí". */
export function confirmationText(summary: RatingSummary, now: number = Date.now()): string | null {
  const days = daysSinceConfirmation(summary, now);
  if (days === null) return null;
  if (days === 0) return 'Confirmado por una madre hoy';
  return `Confirmado por una madre hace ${days} ${days === 1 ? 'día' : 'días'}`;
}

/** The aspects' names on screen, in the order of `RATING_ASPECTS`. */
export const ASPECT_NAMES = { privacy: 'Privacidad', comfort: 'Comodidad', cleanliness: 'Limpieza' } as const;
