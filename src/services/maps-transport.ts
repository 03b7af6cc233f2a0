/**
 * The transport of Google's web services (Distance Matrix, Places).
 *
 * Google's web services send no CORS headers, so a browser build cannot call them directly: it calls a
 * same-origin proxy path that our server forwards (and that may add the key on the server side). A
 * phone build calls the service host through Capacitor's native HTTP, which is not subject to CORS.
 */
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { settings as appSettings, type Settings } from '../settings';

/** Fetches a URL and yields its body, decoded or as text; throws when there is none. */
export type JsonGet = (url: string) => Promise<unknown>;

export type UrlSettings = Pick<Settings, 'googleMapsApiHost' | 'mapsApiProxyPath' | 'placesApiKey'>;

export interface MapsTransport {
  get: JsonGet;
  settings: UrlSettings;
  native: boolean;
}

const REQUEST_TIMEOUT_MS = 15_000;

/** Base address of a Maps web service (for example "/distancematrix/json") for this platform. */
export function mapsServiceUrl(s: UrlSettings, servicePath: string, native: boolean): string {
  return native ? `${s.googleMapsApiHost}/maps/api${servicePath}` : `${s.mapsApiProxyPath}${servicePath}`;
}

/** Bodies may arrive as text (fetch, or a native answer without a JSON content type). */
export function decode(data: unknown): unknown {
  return typeof data === 'string' ? JSON.parse(data) : data;
}

async function browserGet(url: string): Promise<unknown> {
  const response = await fetch(url, { signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.text();
}

async function nativeGet(url: string): Promise<unknown> {
  const response = await CapacitorHttp.get({
    url, responseType: 'json', connectTimeout: REQUEST_TIMEOUT_MS, readTimeout: REQUEST_TIMEOUT_MS,
  });
  if (response.status < 200 || response.status >= 300) throw new Error(`HTTP ${response.status}`);
  return response.data;
}

export function defaultMapsTransport(): MapsTransport {
  const native = Capacitor.isNativePlatform();
  return { get: native ? nativeGet : browserGet, settings: appSettings, native };
}
