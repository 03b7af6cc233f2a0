/**
 * Matching a typed filter against names the way people type them: accents, other marks and case do not
 * count, so "espana" finds "España" and "ESP" finds "Espagne".
 */

/** The text without its combining marks (after canonical decomposition), in lower case. */
export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** Whether any of the names contains the query; an empty (or blank) query matches everything. */
export function matchesSearch(names: readonly (string | undefined)[], query: string): boolean {
  const wanted = foldForSearch(query.trim());
  if (wanted === '') return true;
  return names.some((name) => name !== undefined && foldForSearch(name).includes(wanted));
}
