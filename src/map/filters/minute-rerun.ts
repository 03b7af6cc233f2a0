/**
 * Runs a task at the start of each minute of the clock, one at a time: the next is set once the task
 * has settled, so a slow run is never overtaken by the next one.
 */
import type { Timers } from '../map-screen-facilities';

const MINUTE_MS = 60_000;

export class MinuteRerun {
  private timer: unknown = null;
  /** Counts starts and stops: a task that settles after a stop sets nothing. */
  private generation = 0;

  constructor(private readonly timers: Timers, private readonly task: () => Promise<void>) {}

  start(): void {
    this.stop();
    this.schedule(this.generation);
  }

  stop(): void {
    this.generation += 1;
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(generation: number): void {
    const delay = MINUTE_MS - (this.timers.now() % MINUTE_MS);
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      void this.task().catch(() => undefined).then(() => {
        if (generation === this.generation) this.schedule(generation);
      });
    }, delay);
  }
}
