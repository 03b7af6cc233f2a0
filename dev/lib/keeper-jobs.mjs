// Small job helpers of the map index's keeper: work it waits for, one job at a time, and a bounded
// number of changes handled at once.

/** Jobs under way: track(job, onError) and settled() (resolves once none is left, new ones included). */
export function startTracking() {
  /** @type {Set<Promise<unknown>>} */
  const pending = new Set();
  /** @type {(job: Promise<unknown>, onError: (error: unknown) => void) => void} */
  const track = (job, onError) => {
    pending.add(job);
    void job.catch(onError).finally(() => pending.delete(job));
  };
  return {
    track,
    settled: async () => {
      while (pending.size > 0) await Promise.allSettled([...pending]);
    },
    /**
     * Hands each pushed item to `handle`, at most `count` at once; failures go to `onError`.
     * @template T
     * @param {number} count
     * @param {(item: T) => Promise<unknown>} handle
     * @param {(error: unknown) => void} onError
     * @returns {{ push: (item: T) => void, clear: () => void }}
     */
    lanes(count, handle, onError) {
      /** @type {T[]} */
      const waiting = [];
      let busy = 0;
      const next = () => {
        while (busy < count && waiting.length > 0) {
          busy += 1;
          const job = handle(/** @type {T} */ (waiting.shift())).finally(() => { busy -= 1; next(); });
          track(job, onError);
        }
      };
      return { push: (item) => { waiting.push(item); next(); }, clear: () => { waiting.length = 0; } };
    },
  };
}

/**
 * serial(job): runs jobs one after the other, each once those before it have ended.
 * @returns {<T>(job: () => T | Promise<T>) => Promise<T>}
 */
export function startSerial() {
  /** @type {Promise<unknown>} */
  let chain = Promise.resolve();
  return (job) => {
    const run = chain.then(job);
    chain = run.catch(() => undefined);
    return run;
  };
}
