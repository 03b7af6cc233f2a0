export declare const RATE_LIMIT: Readonly<{ burst: number; perMinute: number; maxClients: number }>;

export interface RateLimitOptions {
  /** Requests an address may make at once. */
  burst?: number;
  /** Requests per minute an address regains, up to `burst`. */
  perMinute?: number;
  /** Addresses remembered at most. */
  maxClients?: number;
  now?: () => number;
}

export type RateDecision = { ok: true } | { ok: false; retryAfterSeconds: number };

export interface RateLimiter {
  take(address: string): RateDecision;
  size(): number;
}

export declare function createRateLimiter(options?: RateLimitOptions): RateLimiter;
