/** How long ago a mother last said the nursing space is still there, as the detail page says it. */

const DAY_MS = 86_400_000;

/** Whole days since `confirmedAt` (ms since the epoch); a moment ahead of the clock counts as today. */
export function daysSinceConfirmation(confirmedAt: number, now: number = Date.now()): number {
  return Math.max(0, Math.floor((now - confirmedAt) / DAY_MS));
}

/** "Confirmado por una madre hoy", "… hace 1 día", "… hace N días". */
export function confirmationText(confirmedAt: number, now: number = Date.now()): string {
  const days = daysSinceConfirmation(confirmedAt, now);
  if (days === 0) return 'Confirmado por una madre hoy';
  return `Confirmado por una madre hace ${days} ${days === 1 ? 'día' : 'días'}`;
}
