// Small job helpers of the map index's keeper: work it waits for, one job at a time, and a bounded
// number of changes handled at once.

/** Jobs under way: track(job, onError) and settled() (resolves once none is left, new ones included). */
export function startTracking() {
  const pending = new Set();
  const track = (job, onError) => {
    pending.add(job);
    void job.catch(onError).finally(() => pending.delete(job));
  };
  return {
    track,
    settled: async () => {
      while (pending.size > 0) await Promise.allSettled([...pending]);
    },
    /** Hands each pushed item to `handle`, at most `count` at once; failures go to `onError`. */
    lanes(count, handle, onError) {
      const waiting = [];
      let busy = 0;
      const next = () => {
        while (busy < count && waiting.length > 0) {
          busy += 1;
          const job = handle(waiting.shift()).finally(() => { busy -= 1; next(); });
          track(job, onError);
        }
      };
      return { push: (item) => { waiting.push(item); next(); }, clear: () => { waiting.length = 0; } };
    },
  };
}

/** serial(job): runs jobs one after the other, each once those before it have ended. */
export function startSerial() {
  let chain = Promise.resolve();
  return (job) => {
    const run = chain.then(job);
    chain = run.catch(() => undefined);
    return run;
  };
}
