// How many proxy requests one client address may make: a token bucket per address, kept in this
// process's memory (one Cloud Function instance, or the local server). The table is bounded: when it is
// full, the address unseen for longest is forgotten, so a flood of addresses cannot grow the memory.

export const RATE_LIMIT = Object.freeze({ burst: 60, perMinute: 60, maxClients: 10_000 });

/**
 * @typedef {object} RateLimitOptions
 * @property {number} [burst] Requests an address may make at once.
 * @property {number} [perMinute] Requests per minute an address regains, up to `burst`.
 * @property {number} [maxClients] Addresses remembered at most.
 * @property {() => number} [now]
 */

/** @typedef {{ ok: true } | { ok: false, retryAfterSeconds: number }} RateDecision */

/**
 * @typedef {object} RateLimiter
 * @property {(address: string) => RateDecision} take
 * @property {() => number} size
 */

/** @typedef {{ tokens: number, at: number }} Bucket */

/**
 * options: {burst, perMinute, maxClients, now}. `take(address)` spends one request of that address:
 * {ok: true}, or {ok: false, retryAfterSeconds} when its bucket is empty.
 * @param {RateLimitOptions} [options]
 * @returns {RateLimiter}
 */
export function createRateLimiter(options = {}) {
  const { burst, perMinute, maxClients } = { ...RATE_LIMIT, ...options };
  const now = options.now ?? Date.now;
  const perMs = perMinute / 60_000;
  /** @type {Map<string, Bucket>} address → {tokens, at}; Map order is the order of last use. */
  const buckets = new Map();

  /** @param {Bucket} bucket @param {number} at */
  function refilled(bucket, at) {
    return Math.min(burst, bucket.tokens + (at - bucket.at) * perMs);
  }

  function forgetOne() {
    const oldest = buckets.keys().next();
    if (!oldest.done) buckets.delete(oldest.value);
  }

  /** @param {string} address @returns {RateDecision} */
  function take(address) {
    const at = now();
    const known = buckets.get(address);
    const tokens = known ? refilled(known, at) : burst;
    if (known) buckets.delete(address);
    else if (buckets.size >= maxClients) forgetOne();
    if (tokens < 1) {
      buckets.set(address, { tokens, at });
      return { ok: false, retryAfterSeconds: Math.max(1, Math.ceil((1 - tokens) / perMs / 1000)) };
    }
    buckets.set(address, { tokens: tokens - 1, at });
    return { ok: true };
  }

  return { take, size: () => buckets.size };
}
