/**
 * Types plain strings: a function's id, a schedule and its time zone.
 */
export declare const INDEX_FUNCTION_ID: string;
export declare const BUILD_SCHEDULE: string;
export declare const BUILD_TIME_ZONE: string;
