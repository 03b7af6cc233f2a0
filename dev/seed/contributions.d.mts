/*
 * Types the demo contributions for TypeScript callers, who receive plain data paired with document
 * paths.
 */
import type { PlainData } from '../lib/firestore-rest.mjs';

export const suggestions: PlainData[];
export const feedback: PlainData[];
export const contacts: { id: string; data: { email: string; person: string; phone: string } }[];
export function contributionDocuments(): { path: string; data: PlainData }[];
