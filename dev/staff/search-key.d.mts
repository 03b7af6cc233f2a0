/**
 * Types the search key functions for TypeScript callers; a suggestion's key has no email.
 */
export function emailSearchKey(email: string): string;
export function nameSearchKey(name: string): string;
export function searchKeyOf(kind: 'contact' | 'feedback' | 'suggestions', data: Record<string, unknown>): { email?: string; name: string };
