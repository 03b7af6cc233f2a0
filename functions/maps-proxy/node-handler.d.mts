import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ForwardLimits } from './forward.mjs';
import type { ProxyConfig } from './plan.mjs';
import type { RateLimitOptions } from './rate-limit.mjs';

export declare const MAPS_API_PATH: string;
export declare function isProxyPath(path: string, prefix?: string): boolean;

export type MapsApiOptions = ProxyConfig & ForwardLimits & {
  maxBodyBytes?: number;
  /** When set (App Check on), a request without a token this accepts is refused with 401. */
  verifyAppCheck?: (token: string) => Promise<boolean>;
};

/** Requests as Node gives them; the Cloud Functions framework adds `rawBody` and `originalUrl`. */
export type ProxyIncoming = IncomingMessage & { rawBody?: Buffer; originalUrl?: string };

export interface ProxyGuard {
  rateLimit?: RateLimitOptions;
  /** The client address the rate limit counts by (default: the socket's). */
  clientAddress?: (req: ProxyIncoming) => string;
}

export declare function createMapsApiHandler(
  options: MapsApiOptions | (() => MapsApiOptions),
  guard?: ProxyGuard,
): (req: ProxyIncoming, res: ServerResponse) => Promise<void>;
