/*
 * Feeds hand-made traces to `mainThreadTasks` and compares the result as [start, duration] pairs
 * in page milliseconds. `task` makes a complete event from milliseconds, and `read` puts the mark
 * in front and rounds to three decimals, so floating-point residue cannot fail a comparison.
 */
import { describe, expect, it } from 'vitest';
import { mainThreadTasks, type TraceEvent } from './main-thread-tasks.mjs';

// Times in ms; the trace's are in µs. The mark was made at performance.now() 100 ms, trace time 1,000 ms.
const mark: TraceEvent = { name: 'built', cat: 'blink.user_timing', ph: 'R', ts: 1_000_000, pid: 1, tid: 7 };
const task = (name: string, at: number, ms: number, { tid = 7, cat = 'toplevel' } = {}): TraceEvent => ({
  name, cat, ph: 'X', ts: at * 1000, dur: ms * 1000, pid: 1, tid,
});
/**
 * Trace time 1,000 ms less page time 100 ms gives an offset of 900, so an event at 950 starts at
 * 50.
 */
const read = (events: TraceEvent[]) => mainThreadTasks([mark, ...events], { mark: 'built', markTime: 100 })
  .map((t) => [Number(t.start.toFixed(3)), Number(t.duration.toFixed(3))]);

describe('mainThreadTasks', () => {
  // The two checkpoint rows differ only in the gap after the task's end at 990: with none, 40 + 12
  // makes one task of 52; with 5 ms, over the 1 ms limit, the checkpoint stays apart.
  it.each([
    ['one task each, in the page clock', [task('RunTask', 950, 40), task('RunTask', 995, 2)], [[50, 40], [95, 2]]],
    ['events nested in a task are the task', [task('RunTask', 950, 40), task('Receive mojo message', 955, 30)], [[50, 40]]],
    ['a microtask checkpoint traced just after its task is the task', [task('RunTask', 950, 40), task('BlinkScheduler_PerformMicrotaskCheckpoint', 990, 12)], [[50, 52]]],
    ['a checkpoint after a pause is a task of its own', [task('RunTask', 950, 40), task('BlinkScheduler_PerformMicrotaskCheckpoint', 995, 12)], [[50, 40], [95, 12]]],
    ['another task right after is not merged', [task('RunTask', 950, 40), task('RunTask', 990, 12)], [[50, 40], [90, 12]]],
    ['other threads and categories are left out', [task('RunTask', 950, 40, { tid: 8 }), task('V8.GC', 960, 20, { cat: 'v8' })], []],
  ])('%s', (_name, events, expected) => {
    expect(read(events)).toEqual(expected);
  });

  it('throws without the mark', () => {
    expect(() => mainThreadTasks([task('RunTask', 950, 40)], { mark: 'built', markTime: 100 })).toThrow(/no mark built/);
  });
});
