/**
 * Types the legacy matrix answer and its Spanish texts, where 1234 metres reads "1,2 km".
 */
export function distanceText(metres: number): string;
export function durationText(seconds: number): string;
/**
 * `body` is absent only when `drop` is set; `delayMs` applies either way.
 */
export function distanceMatrix(query: URLSearchParams, config: Record<string, unknown>): { body?: unknown; delayMs: number; drop?: boolean };
