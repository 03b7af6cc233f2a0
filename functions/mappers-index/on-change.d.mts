import type { Firestore } from 'firebase-admin/firestore';
import type { PartRow } from '../../contract/map-index-codec.mjs';

/** One change of a `locations` document: its data before and after (undefined when absent), at `at` ms. */
export interface LocationChange {
  id: string;
  before: Record<string, unknown> | undefined;
  after: Record<string, unknown> | undefined;
  at: number;
}
export interface QueueEntry {
  id: string;
  row: PartRow | null;
  cells: string[];
  at: number;
}
export interface PatchTiming {
  holder?: string;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
  patchIntervalMs?: number;
  /** How long this run may go on (a function's time limit less room to finish); unbounded by default. */
  budgetMs?: number;
  /** The patch itself (applyQueue by default). */
  apply?: (db: Firestore, options: { now: () => number }) => Promise<number>;
}
export type PatchOutcome = { ignored: true } | { left: true; applied?: number } | { applied: number };
export declare function indexChange(change: LocationChange): QueueEntry | null;
export declare function requestPatch(db: Firestore, timing: PatchTiming & { holder: string }): Promise<PatchOutcome>;
export declare function onLocationWritten(db: Firestore, change: LocationChange, timing?: PatchTiming): Promise<PatchOutcome>;
/** The part of a trigger's event the handler reads. */
export interface WrittenEvent {
  params: { id: string };
  time: string;
  data?: {
    before?: { exists: boolean; data(): Record<string, unknown> | undefined };
    after?: { exists: boolean; data(): Record<string, unknown> | undefined };
  };
}
export declare function changeFromEvent(event: WrittenEvent): LocationChange;
