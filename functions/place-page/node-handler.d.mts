/*
 * The handler calls options given as a function anew for each GET or HEAD request, so settings may
 * change between requests without rebuilding the handler.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface PlacePageOptions {
  allowedHosts: string[];
  trustForwardedHost?: boolean;
  loadIndex(origin: string): Promise<string>;
  readPlace(id: string): Promise<unknown>;
}

export declare function originOf(host: string): string;
export declare function createPlacePageHandler(
  options: PlacePageOptions | (() => PlacePageOptions),
): (req: IncomingMessage & { originalUrl?: string }, res: ServerResponse) => Promise<void>;
