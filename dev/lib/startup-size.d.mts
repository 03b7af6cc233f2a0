export function startupScripts(dist: string): string[];
export function startupSize(dist: string): { files: { path: string; bytes: number; gzip: number }[]; gzip: number };
