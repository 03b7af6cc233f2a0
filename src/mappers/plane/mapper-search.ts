/** Search by name: both sides lower-cased with every run of white space removed. */
import type { MapperEntry } from '../../place-data/documents/mapper-entry';

export const MIN_QUERY_LENGTH = 2;

export function normaliseSearch(text: string): string {
  return text.toLowerCase().replace(/\s+/g, '');
}

/** Every entry, hidden ones included, whose normalised name contains the normalised query, in list order. */
export function findMappers(entries: readonly MapperEntry[], query: string): MapperEntry[] {
  return entries.filter((entry) => {
    const { name } = entry.data;
    return typeof name === 'string' && normaliseSearch(name).includes(query);
  });
}
