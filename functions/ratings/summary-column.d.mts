/**
 * Derives the map index's column from a stored summary, undefined when its count is not a positive
 * whole number.
 */
export declare function summaryColumn(stored: unknown): number[] | undefined;
