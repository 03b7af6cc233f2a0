import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ForwardLimits } from './forward.mjs';
import type { ProxyConfig } from './plan.mjs';

export declare const MAPS_API_PATH: string;
export declare function isProxyPath(path: string, prefix?: string): boolean;

export type MapsApiOptions = ProxyConfig & ForwardLimits & { maxBodyBytes?: number };

/** Requests as Node gives them; the Cloud Functions framework adds `rawBody` and `originalUrl`. */
export type ProxyIncoming = IncomingMessage & { rawBody?: Buffer; originalUrl?: string };

export declare function createMapsApiHandler(
  options: MapsApiOptions | (() => MapsApiOptions),
): (req: ProxyIncoming, res: ServerResponse) => Promise<void>;
