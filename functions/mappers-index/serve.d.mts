/*
 * Types the HTTP side of the index: a handler that answers part and manifest requests, plus the
 * paths and cache headers it shares with its callers.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export declare const INDEX_PATH: string;
export declare const IMMUTABLE: string;
export declare const MANIFEST_URL_PATH: string;
export declare const MANIFEST_CACHE: string;
export declare function publicManifest(data: unknown): Record<string, unknown> | null;
export declare function isIndexPath(path: string): boolean;
export declare function partPath(hash: string): string;
export declare function createIndexHandler(options: {
  /**
   * Must resolve with gzip bytes, since the handler decompresses them for other encodings; null
   * becomes a 404.
   */
  readBody: (hash: string) => Promise<Buffer | null>;
  readManifest?: () => Promise<object | null | undefined>;
}): (req: IncomingMessage & { originalUrl?: string }, res: ServerResponse) => Promise<void>;
