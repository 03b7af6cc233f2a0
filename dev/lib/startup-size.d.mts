/**
 * Types the start-up measurement; paths are relative to `dist`, sizes in bytes.
 */
export function startupScripts(dist: string, page?: string): string[];
export function startupSize(dist: string, page?: string): { files: { path: string; bytes: number; gzip: number }[]; gzip: number };
