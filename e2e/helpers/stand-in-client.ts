// Per-test control of the web-service and tile stand-in (see dev/stand-in.mjs for every key).

export interface PlaceDelay { latitude: number; longitude: number; ms: number }
export interface PlaceStatus { latitude: number; longitude: number; status: string }
export interface PlaceDistance { latitude: number; longitude: number; metres: number; mode?: 'walking' | 'driving' }
type ModeMap<T> = Partial<Record<'walking' | 'driving' | 'bicycling' | 'transit', T>>;

export interface StandInConfig {
  /** Delay of the Distance Matrix answer per travel mode, in ms. */
  distanceDelayMs?: ModeMap<number>;
  /** Delay answers whose origins or destinations hold this point (within 20 m). */
  delayForPlace?: PlaceDelay[];
  /** These modes answer with the top-level status `failStatus` (default "REQUEST_DENIED"). */
  failModes?: string[];
  failStatus?: string;
  /** These modes close the connection without an answer, like a network failure. */
  dropModes?: string[];
  /** Status of every element (then without distance and duration), for all modes or per mode. */
  elementStatus?: string | ModeMap<string>;
  /** Status of the elements whose origin or destination is this point. */
  elementStatusForPlace?: PlaceStatus[];
  /** Road distance in metres (and its text) of the elements whose origin or destination is this point. */
  distanceForPlace?: PlaceDistance[];
  autocompleteDelayMs?: number;
  detailsDelayMs?: number;
  /** Answer autocomplete with this status and no predictions (the current form: the matching HTTP error). */
  autocompleteStatus?: string;
  /** Answer details with this status and no result, e.g. "NOT_FOUND" (the current form: HTTP 404). */
  detailsStatus?: string;
  tileDelayMs?: number;
  /** HTTP status for tile requests (e.g. 404). */
  tileStatus?: number;
}

export interface StandInRequest {
  time: number;
  method: string;
  /** Path without the per-test segment, e.g. "/maps/api/distancematrix/json". */
  path: string;
  query: Record<string, string>;
  /** Content-Type, X-Goog-FieldMask and X-Goog-Api-Key as sent, when sent. */
  headers: Record<string, string>;
  /** The decoded JSON body of a POST. */
  body?: unknown;
  kind: 'autocomplete' | 'details' | 'distancematrix' | 'tile' | 'unknown';
  /** Form of the web-service request (tiles have none). */
  form?: 'legacy' | 'current';
  /** Distances, in either form: travel mode ("walking", "driving") and the points as "lat,lng|lat,lng". */
  mode?: string;
  origins?: string;
  destinations?: string;
  /** Places, in either form. */
  input?: string;
  placeId?: string;
  sessionToken?: string | null;
  language?: string | null;
  /** Autocomplete: the types asked for ("geocode", or the current form's joined by "|") and the location bias. */
  types?: string | null;
  bias?: unknown;
  /** Tile style identifier (e.g. "streets-v11") and user, zoom and tile numbers. */
  style?: string;
  user?: string;
  z?: number;
  x?: number;
  y?: number;
}

export class StandInClient {
  constructor(private readonly baseUrl: string, private readonly testId: string) {}

  /** Replaces this test's configuration. */
  async configure(config: StandInConfig): Promise<void> {
    const response = await fetch(`${this.baseUrl}/_config/${this.testId}`, { method: 'POST', body: JSON.stringify(config) });
    if (!response.ok) throw new Error(`stand-in refused the configuration: ${response.status}`);
  }

  /** Requests this test's pages made to the stand-in, oldest first. */
  async log(): Promise<StandInRequest[]> {
    const response = await fetch(`${this.baseUrl}/_log/${this.testId}`);
    return (await response.json()) as StandInRequest[];
  }

  async clearLog(): Promise<void> {
    await fetch(`${this.baseUrl}/_log/${this.testId}`, { method: 'DELETE' });
  }

  /** Number of tile requests per style identifier. */
  async tileCounts(): Promise<Record<string, number>> {
    const counts: Record<string, number> = {};
    for (const entry of await this.log()) {
      if (entry.kind === 'tile' && entry.style) counts[entry.style] = (counts[entry.style] ?? 0) + 1;
    }
    return counts;
  }
}
