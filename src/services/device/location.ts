/**
 * The device's location permission and position, through the Capacitor geolocation plugin. On a
 * phone the plugin asks the system; in a browser the permission is the page's geolocation
 * permission, which the browser asks for on the first position request (the plugin has no web
 * prompt of its own) and reports through the Permissions API.
 */
import { Capacitor } from '@capacitor/core';
import { Geolocation, type Position } from '@capacitor/geolocation';
import type { GeoPosition } from '../../place-data/documents/document';

/** How long one position read may wait for a fix. */
const POSITION_TIMEOUT_MS = 30_000;
/** The plugin's error codes on phones. */
const PERMISSION_DENIED_CODE = 'OS-PLUG-GLOC-0003';
const ENABLE_REQUEST_DENIED_CODE = 'OS-PLUG-GLOC-0009';
/** GeolocationPositionError.PERMISSION_DENIED of browsers. */
const BROWSER_PERMISSION_DENIED = 1;

const isNative = () => Capacitor.isNativePlatform();
const isAndroid = () => Capacitor.getPlatform() === 'android';

function toGeo(position: Position): GeoPosition {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

/** Whether a failed position read was a refused permission (not a missing fix). */
function isPermissionRefusal(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === PERMISSION_DENIED_CODE || (!isNative() && code === BROWSER_PERMISSION_DENIED);
}

type PermissionStatus = 'granted' | 'denied' | 'prompt' | 'unknown';

async function permissionStatus(): Promise<PermissionStatus> {
  const status = await Geolocation.checkPermissions();
  const state = status.location;
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return state === 'prompt' || state === 'prompt-with-rationale' ? 'prompt' : 'unknown';
}

/** True only when the location permission is granted; never asks the user. */
export async function hasGeoPermissions(): Promise<boolean> {
  try {
    return (await permissionStatus()) === 'granted';
  } catch {
    return false;
  }
}

/** Whether the device's location service is on. Browsers have no such switch. */
export async function isLocationServiceOn(): Promise<boolean> {
  if (!isNative()) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  try {
    await Geolocation.checkPermissions();
    return true;
  } catch {
    // The phone plugins refuse the check with "Location services are not enabled".
    return false;
  }
}

/**
 * Asks the system to switch the location service on; true when it is on afterwards. Only Android has
 * such a request, and its plugin shows it from a position read (after the permission prompt, when the
 * permission is missing: the plugin cannot tell the permission while the service is off).
 */
export async function requestLocationService(): Promise<boolean> {
  if (!isAndroid()) return isLocationServiceOn();
  try {
    await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS });
    return true;
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === ENABLE_REQUEST_DENIED_CODE) return false;
    return isLocationServiceOn();
  }
}

/** Asks the user for the permission (the system prompt); true when granted. */
export async function requestLocationPermission(): Promise<boolean> {
  if (isNative()) {
    try {
      const answer = await Geolocation.requestPermissions({ permissions: ['location'] });
      return answer.location === 'granted';
    } catch {
      // Android refuses the request while the location service is off; a position read asks for the
      // permission and then to switch the service on.
      return isAndroid() ? askThroughPositionRead() : false;
    }
  }
  return askThroughPositionRead();
}

/**
 * A position read, which makes the browser (or Android) show its permission prompt. Allowed but without
 * a fix (time-out, device location off) is still a granted permission: the browser's own permission state
 * decides, or, without the Permissions API, whether the read failed as a refusal.
 */
async function askThroughPositionRead(): Promise<boolean> {
  try {
    await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS });
    return true;
  } catch (error) {
    if (isNative()) return !isPermissionRefusal(error);
    const state = await permissionStatus().catch((): PermissionStatus => 'unknown');
    return state === 'unknown' ? !isPermissionRefusal(error) : state === 'granted';
  }
}

export async function getCurrentPosition(): Promise<GeoPosition> {
  return toGeo(await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS }));
}

/**
 * The one-shot position read: nothing when the service stays off or the user refuses; errors of
 * the location service (no fix in time, position unavailable) reach the caller.
 */
export async function getLocation(): Promise<GeoPosition | null> {
  return isNative() ? phoneLocation() : browserLocation();
}

/**
 * The plugins report "denied" only once the system will not ask again (Android after "don't ask again",
 * iOS after any refusal); a permission that may still be asked is "prompt" or "prompt-with-rationale".
 * A permission denied for good is not asked again: the read fails and its failure reaches the caller.
 */
async function phoneLocation(): Promise<GeoPosition | null> {
  if (!(await isLocationServiceOn()) && !(await requestLocationService())) return null;
  const status = await permissionStatus().catch((): PermissionStatus => 'unknown');
  if (status === 'prompt' && !(await requestLocationPermission())) return null;
  return getCurrentPosition();
}

/** One position read; while the permission is still to ask, the browser asks during that read. */
async function browserLocation(): Promise<GeoPosition | null> {
  if (!(await isLocationServiceOn())) return null;
  const status = await permissionStatus().catch((): PermissionStatus => 'unknown');
  // A browser that has refused does not ask again.
  if (status === 'denied') return null;
  try {
    return await getCurrentPosition();
  } catch (error) {
    if (isPermissionRefusal(error)) return null;
    throw error;
  }
}

/** Position updates at high accuracy; returns the function that stops them. */
export async function watchPosition(intervalMs: number, onPosition: (position: GeoPosition) => void): Promise<() => void> {
  // The Android plugin also takes `timeout` as the interval between updates.
  const timeout = isAndroid() ? intervalMs : POSITION_TIMEOUT_MS;
  const id = await Geolocation.watchPosition(
    { enableHighAccuracy: true, timeout, maximumAge: 0, minimumUpdateInterval: intervalMs },
    (position) => { if (position) onPosition(toGeo(position)); },
  );
  return () => { void Geolocation.clearWatch({ id }); };
}
