/*
 * Types the demo ratings for TypeScript callers; `now` is epoch milliseconds.
 */
import type { PlainData } from '../lib/firestore-rest.mjs';

export function ratingDocuments(now?: number): { path: string; data: PlainData }[];
