/**
 * The one road to Google's web services, for both the legacy form (Places and Distance Matrix under
 * /maps/api, GET with `key=`) and the current form (Places API (New) and Routes API, JSON bodies and
 * the key in the `X-Goog-Api-Key` header).
 *
 * Google's web services send no CORS headers, so a browser build cannot call them directly: it calls
 * a same-origin proxy path that its server forwards (adding the server key when it holds one). A phone
 * build calls the service hosts through Capacitor's native HTTP, which is not subject to CORS.
 */
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { settings as appSettings, type Settings } from '../../settings';
import { pageAppCheckToken } from '../store/store';

/** maps: legacy /maps/api services; places: Places API (New); routes: Routes API. */
export type GoogleService = 'maps' | 'places' | 'routes';

/** What a legacy request address needs. */
export type UrlSettings = Pick<Settings, 'googleMapsApiHost' | 'mapsApiProxyPath' | 'placesApiKey'>;

export type TransportSettings = UrlSettings & Pick<Settings, 'googlePlacesApiHost' | 'googleRoutesApiHost'>;

export interface MapsRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** Sent as JSON (POST only). */
  body?: unknown;
}

/** HTTP status and the decoded JSON body (null when an error answer carries no JSON). */
export interface MapsAnswer {
  status: number;
  body: unknown;
}

/** Sends one request; rejects only when no readable answer arrives (no network, time-out, a 2xx that is not JSON). */
export type MapsTransport = (request: MapsRequest) => Promise<MapsAnswer>;

const REQUEST_TIMEOUT_MS = 15_000;
// Under the proxy path each current service has its own prefix, so the server knows where to forward.
const PROXY_PREFIX: Record<GoogleService, string> = { maps: '', places: '/places', routes: '/routes' };

/**
 * Address of `path` on one service for this platform: "/distancematrix/json" for maps (below /maps/api),
 * "/v1/places:autocomplete" for places, "/distanceMatrix/v2:computeRouteMatrix" for routes.
 */
export function serviceUrl(s: TransportSettings, service: GoogleService, path: string, native: boolean): string {
  if (!native) return `${s.mapsApiProxyPath}${PROXY_PREFIX[service]}${path}`;
  if (service === 'places') return `${s.googlePlacesApiHost}${path}`;
  if (service === 'routes') return `${s.googleRoutesApiHost}${path}`;
  return mapsServiceUrl(s, path, native);
}

/** Base address of a legacy Maps web service (for example "/distancematrix/json"). */
export function mapsServiceUrl(s: UrlSettings, servicePath: string, native: boolean): string {
  return native ? `${s.googleMapsApiHost}/maps/api${servicePath}` : `${s.mapsApiProxyPath}${servicePath}`;
}

/**
 * Headers of a current-form request. Without a key in the app the proxy is expected to add it, so an
 * empty key is not sent.
 */
export function currentFormHeaders(s: Pick<Settings, 'placesApiKey'>, fieldMask: string, jsonBody: boolean): Record<string, string> {
  return {
    ...(jsonBody ? { 'Content-Type': 'application/json' } : {}),
    'X-Goog-FieldMask': fieldMask,
    ...(s.placesApiKey !== '' ? { 'X-Goog-Api-Key': s.placesApiKey } : {}),
  };
}

function parseJson(text: string): unknown {
  return text === '' ? null : JSON.parse(text);
}

/** A 2xx answer must be JSON; an error answer may be anything (an HTML error page, nothing). */
function decodeAnswer(status: number, data: unknown): MapsAnswer {
  const ok = status >= 200 && status < 300;
  if (typeof data !== 'string') return { status, body: data ?? null };
  if (ok) return { status, body: parseJson(data) };
  try {
    return { status, body: parseJson(data) };
  } catch {
    return { status, body: null };
  }
}

/** The page's App Check token, or null when App Check is off. */
export type AppCheckTokenSource = () => Promise<{ token: string } | null>;

/**
 * Sends through the same-origin proxy. With App Check on, every request carries the page's token, which
 * the deployed proxy verifies before it spends the server key.
 */
export function browserTransport(appCheckToken: AppCheckTokenSource = pageAppCheckToken): MapsTransport {
  return async (request) => {
    const attested = await appCheckToken();
    const response = await fetch(request.url, {
      method: request.method,
      headers: attested ? { ...request.headers, 'X-Firebase-AppCheck': attested.token } : request.headers,
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    return decodeAnswer(response.status, await response.text());
  };
}

async function nativeSend(request: MapsRequest): Promise<MapsAnswer> {
  const response = await CapacitorHttp.request({
    url: request.url, method: request.method, headers: request.headers, data: request.body,
    responseType: 'json', connectTimeout: REQUEST_TIMEOUT_MS, readTimeout: REQUEST_TIMEOUT_MS,
  });
  return decodeAnswer(response.status, response.data);
}

export type GoogleSettings = TransportSettings & Pick<Settings, 'googleApi'>;

/** What a Google web-service module needs: the transport, the settings, and whether it runs on a phone. */
export interface GoogleFacilities {
  send: MapsTransport;
  settings: GoogleSettings;
  native: boolean;
}

export function platformTransport(): GoogleFacilities {
  const native = Capacitor.isNativePlatform();
  return { send: native ? nativeSend : browserTransport(), settings: appSettings, native };
}

export function isSuccess(answer: MapsAnswer): boolean {
  return answer.status >= 200 && answer.status < 300;
}
