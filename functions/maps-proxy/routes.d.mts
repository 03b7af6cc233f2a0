export type Upstream = 'maps' | 'places' | 'routes';
export declare const UPSTREAMS: readonly Upstream[];

export interface MapsApiRoute {
  readonly name: string;
  readonly method: 'GET' | 'POST';
  readonly pattern: RegExp;
  readonly upstream: Upstream;
  /** Path on the upstream host for a match of `pattern`. */
  readonly target: (match: RegExpExecArray) => string;
  /** How the server key is sent: the `key` query parameter or the `X-Goog-Api-Key` header. */
  readonly key: 'query' | 'header';
  /** Names of the query parameters the app sends with this request; any other is refused. */
  readonly query: readonly string[];
  /** The `X-Goog-FieldMask` the forms send (current form only). */
  readonly fieldMask?: string;
  /** Other field masks the app sends to the same request (the map's town search). */
  readonly otherFieldMasks: readonly string[];
  /** Why a query with the listed parameters still asks for more than the app does (the matrix's size). */
  readonly checkQuery?: (params: URLSearchParams) => string | null;
  /** The body to forward once checked, or why it is refused. */
  readonly checkBody?: (body: Buffer) => { body: Buffer; reason?: undefined } | { reason: string; body?: undefined };
}

export declare const MAPS_API_ROUTES: readonly MapsApiRoute[];

export type RouteMatch =
  | { route: MapsApiRoute; targetPath: string; status?: undefined }
  | { status: 404; route?: undefined }
  | { status: 405; allow: string[]; route?: undefined };

export declare function matchRoute(method: string, path: string): RouteMatch;
