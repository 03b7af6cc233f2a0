/**
 * Types the deployment settings: the trigger's limit is in seconds, while patchBudgetMs works in
 * milliseconds.
 */
export declare const INDEX_FUNCTION_ID: string;
export declare const BUILD_SCHEDULE: string;
export declare const BUILD_TIME_ZONE: string;
export declare const PATCH_TRIGGER_TIMEOUT_S: number;
export declare const PATCH_SCHEDULE: string;
export declare function patchBudgetMs(timeoutMs: number): number;
