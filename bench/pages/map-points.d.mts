/**
 * Types the plain JavaScript module of seeded benchmark places for TypeScript code importing it.
 */
export interface BenchPoint { name: string; typeNew: string; latitude: number; longitude: number }
export function benchPoints(count: number): BenchPoint[];
export const BENCH_CENTRE: { latitude: number; longitude: number };
export const BENCH_ZOOM: number;
