export interface ServerOptions {
  root?: string;
  port?: number;
  /** One upstream for the three services (the stand-in answers all of them). */
  upstream?: string;
  upstreams?: { maps?: string; places?: string; routes?: string };
  serverKey?: string;
  /** The build's VITE_ settings: the store and tile hosts the content security policy allows. */
  buildEnv?: Record<string, string | undefined>;
  /** Test builds name their test in /maps-api/t/<id>/..., forwarded to the upstream. */
  testSegments?: boolean;
  /** Where the map index's parts are read: the emulator and, outside test paths, the project. */
  index?: { emulatorHost: string; projectId: string };
  /** A place's stored fields (or null) for the tags and data block of its page /lugar/<id>; by default read from `index`'s emulator. */
  readPlace?: (id: string) => Promise<unknown>;
  /** Requests per client address the proxy allows (default: the deployed function's limit). */
  rateLimit?: import('../functions/maps-proxy/rate-limit.mjs').RateLimitOptions;
}
export declare const PROXY_PATH: string;
export function startServer(options?: ServerOptions): Promise<{ url: string; port: number; stop(): Promise<void> }>;

export declare const TEST_PROJECT_COOKIE: string;
