// The main-thread tasks of one page read from a Chromium trace of the categories `toplevel` and
// `blink.user_timing`, in the page's own clock (performance.now()). A trace sees every task, short ones
// included, each on its own: a probe of tiny tasks posted back to back cannot, since the scheduler runs
// loading, rendering and worker messages ahead of it, so one of its gaps spans several tasks in a row.

/** Gaps under this between a task's event and its microtask checkpoint's are the same task. */
const SAME_TASK_MS = 1;

/**
 * @typedef {object} TraceEvent
 * @property {string} name
 * @property {string} cat
 * @property {string} ph
 * @property {number} ts
 * @property {number} [dur]
 * @property {number} pid
 * @property {number} tid
 */

/** @typedef {{ start: number, duration: number }} MainThreadTask */

/**
 * The tasks ({start, duration} in ms, in order) of the thread that made the user timing mark `mark`,
 * whose performance.now() time in the page was `markTime`. A task's microtask checkpoint may be traced
 * just after the task's own event, as an event of its own (BlinkScheduler_...): it is counted in the task.
 * @param {TraceEvent[]} traceEvents
 * @param {{ mark: string, markTime: number }} options
 * @returns {MainThreadTask[]}
 */
export function mainThreadTasks(traceEvents, { mark, markTime }) {
  const marked = traceEvents.find((e) => e.name === mark && String(e.cat).includes('blink.user_timing') && e.ph !== 'e');
  if (!marked) throw new Error(`The trace holds no mark ${mark}`);
  const offset = marked.ts / 1000 - markTime;
  // Complete events ('X') always carry their duration.
  const events = /** @type {(TraceEvent & { dur: number })[]} */ (traceEvents
    .filter((e) => e.ph === 'X' && e.pid === marked.pid && e.tid === marked.tid && String(e.cat).split(',').includes('toplevel')))
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  /** @type {MainThreadTask[]} */
  const tasks = [];
  let end = -Infinity;
  for (const e of events) {
    const start = e.ts / 1000 - offset;
    const stop = start + e.dur / 1000;
    if (start < end) {
      // Nested in the task before, or overlapping its end.
      if (stop > end) /** @type {MainThreadTask} */ (tasks[tasks.length - 1]).duration += stop - end;
      end = Math.max(end, stop);
      continue;
    }
    const last = tasks[tasks.length - 1];
    if (last && e.name.startsWith('BlinkScheduler_') && start - end < SAME_TASK_MS) last.duration = stop - last.start;
    else tasks.push({ start, duration: e.dur / 1000 });
    end = stop;
  }
  return tasks;
}
