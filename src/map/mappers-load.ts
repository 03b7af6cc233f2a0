/**
 * The load of the public Mappers under a time limit. The limit only reports: the query goes on,
 * and a result (or failure) that arrives after it is still handed over.
 */
import type { Timers } from './nidora-facilities';

export interface LoadHandlers<T> {
  onResult(result: T): void;
  onFailure(): void;
  /** Runs once when the limit passes before any answer. */
  onTimeout(): void;
}

/** Starts the query; the returned function clears the limit (when the screen goes away). */
export function loadWithLimit<T>(query: () => Promise<T>, timers: Timers, limitMs: number, handlers: LoadHandlers<T>): () => void {
  let answered = false;
  let timer: unknown = timers.setTimeout(() => {
    timer = null;
    if (!answered) handlers.onTimeout();
  }, limitMs);
  const clear = () => {
    if (timer !== null) timers.clearTimeout(timer);
    timer = null;
  };
  const settle = () => {
    answered = true;
    clear();
  };
  let started: Promise<T>;
  try {
    started = query();
  } catch (error) {
    started = Promise.reject(error);
  }
  started.then((result) => { settle(); handlers.onResult(result); }, () => { settle(); handlers.onFailure(); });
  return clear;
}
