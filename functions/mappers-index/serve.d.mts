import type { IncomingMessage, ServerResponse } from 'node:http';

export declare const INDEX_PATH: string;
export declare const IMMUTABLE: string;
export declare function isIndexPath(path: string): boolean;
export declare function partPath(hash: string): string;
export declare function createIndexHandler(options: {
  readBody: (hash: string) => Promise<Buffer | null>;
}): (req: IncomingMessage & { originalUrl?: string }, res: ServerResponse) => Promise<void>;
