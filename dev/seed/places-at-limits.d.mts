/**
 * Types the generator for TypeScript callers: coordinates are numbers, other fields `unknown`.
 */
export declare function placesAtLimits(count: number, cell: string, options?: { seed?: number; prefix?: string }): {
  id: string;
  data: { location: { latitude: number; longitude: number } } & Record<string, unknown>;
}[];
