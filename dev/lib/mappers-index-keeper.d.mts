/**
 * Types of the local index keeper, whose promise resolves once the first build is written and
 * rejects if starting fails.
 */
export declare const LOCAL_PATCH_INTERVAL_MS: number;
export declare function keepMappersIndex(options: {
  projectId: string;
  patchIntervalMs?: number;
  timeoutMs?: number;
  probeMs?: number;
  onError?: (error: unknown) => void;
}): Promise<{ stop(): Promise<void>; settled(): Promise<void>; rebuild(): Promise<void>; state(): 'up' | 'down' }>;
