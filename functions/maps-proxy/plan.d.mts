import type { MapsApiRoute, Upstream } from './routes.mjs';

export declare const LIMITS: Readonly<{ maxUrlLength: number; maxBodyBytes: number; maxAnswerBytes: number; timeoutMs: number }>;

export type IncomingHeaders = Record<string, string | string[] | undefined>;

export interface ProxyRequest {
  method: string;
  /** Path and query as received, still percent-encoded. */
  url: string;
  /** Header names in lower case, as Node gives them. */
  headers: IncomingHeaders;
}

export interface ProxyConfig {
  /** The proxy's own path, e.g. "/maps-api". */
  prefix: string;
  upstreams: Partial<Record<Upstream, string>>;
  /** Server-side key; when empty the client's key (if any) is passed on as it is. */
  serverKey?: string;
  /** Hosts (host[:port]) this proxy answers for. */
  allowedHosts: string[];
  /** Behind Firebase Hosting the browser's host arrives as X-Forwarded-Host. */
  trustForwardedHost?: boolean;
  /** Test builds name their test in a /t/<id> segment, which is forwarded in front of the upstream path. */
  allowTestSegment?: boolean;
}

export interface UpstreamRequest {
  route: MapsApiRoute;
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  refuse?: undefined;
}

export interface Refusal {
  refuse: { status: number; message: string; allow?: string[] };
}

export declare function publicHost(headers: IncomingHeaders, trustForwardedHost?: boolean): string;
export declare function planUpstreamRequest(request: ProxyRequest, config: ProxyConfig): UpstreamRequest | Refusal;
