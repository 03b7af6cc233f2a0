/**
 * Types the matrix checks for TypeScript callers; a checked body yields either body or reason.
 */
export declare const MATRIX_LIMITS: Readonly<{ origins: number; destinations: number }>;
export declare function legacyMatrixReason(params: URLSearchParams): string | null;
export declare function checkRouteMatrixBody(raw: Buffer): { body: Buffer; reason?: undefined } | { reason: string; body?: undefined };
