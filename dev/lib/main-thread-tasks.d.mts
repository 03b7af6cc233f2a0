/**
 * Types of the trace reader: events carry `ts` and `dur` in microseconds, tasks come back in page
 * milliseconds.
 */
export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

export interface MainThreadTask {
  start: number;
  duration: number;
}

export declare function mainThreadTasks(traceEvents: TraceEvent[], options: { mark: string; markTime: number }): MainThreadTask[];
