/*
 * Types for the console's separate build, whose two plugins share the caller's `staffOnly` set:
 * `page` fills it, then `shells` reads it.
 */
import type { InlineConfig, Plugin } from 'vite';

export const STAFF_HTML: string;
export const SHELLS_DIR: string;
export const STAFF_PREFIX: string;
export function writeShellsCopy(outDir: string, staffFiles: Set<string>, target: string): Promise<void>;
export function staffPage(options: { root: string; staffConfig(outDir: string): InlineConfig; staffOnly: Set<string>;
  pageConfigs?: ((outDir: string) => InlineConfig)[] }): { page: Plugin; shells: Plugin };
