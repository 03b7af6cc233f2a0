/*
 * Types for recounting places' rating summaries, prompted by a listener or by placeChanged.
 */
import type { Firestore } from 'firebase-admin/firestore';

export interface RatingSummaries {
  listen(): void;
  placeChanged(change: { id: string; before: Record<string, unknown> | undefined; after: Record<string, unknown> | undefined }): void;
  /**
   * Ends only the listener: recounts under way run on, and placeChanged still starts them.
   */
  stop(): void;
}
export declare function startRatingSummaries(options: {
  db: () => Firestore;
  track: (job: Promise<unknown>, onError: (error: unknown) => void) => void;
  onFault: (error: unknown) => void;
}): RatingSummaries;
