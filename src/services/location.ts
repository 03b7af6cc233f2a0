/**
 * The device's location permission and position. On a phone the Capacitor plugin asks the
 * system; in a browser the permission is the page's geolocation permission, which the browser
 * asks for on the first position request (the plugin has no web prompt of its own).
 */
import { Capacitor } from '@capacitor/core';
import { Geolocation, type Position } from '@capacitor/geolocation';
import type { GeoPosition } from '../place-data/document';

function toGeo(position: Position): GeoPosition {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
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
  if (!Capacitor.isNativePlatform()) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  try {
    await Geolocation.checkPermissions();
    return true;
  } catch {
    // The Android plugin refuses the check with "location services are not enabled".
    return false;
  }
}

/** Asks the user for the permission (the system prompt); true when granted. */
export async function requestLocationPermission(): Promise<boolean> {
  try {
    if (Capacitor.isNativePlatform()) {
      const answer = await Geolocation.requestPermissions({ permissions: ['location'] });
      return answer.location === 'granted';
    }
    await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 30_000 });
    return true;
  } catch {
    return false;
  }
}

export async function getCurrentPosition(): Promise<GeoPosition> {
  return toGeo(await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 30_000 }));
}

/**
 * The one-shot position read: nothing when the service stays off or the user refuses; errors of
 * the location service reach the caller.
 */
export async function getLocation(): Promise<GeoPosition | null> {
  if (!(await isLocationServiceOn())) return null;
  const status = await permissionStatus().catch((): PermissionStatus => 'unknown');
  if (status === 'prompt' || (status === 'denied' && Capacitor.isNativePlatform())) {
    if (!(await requestLocationPermission())) return null;
  } else if (status === 'denied') {
    // A browser that has refused does not ask again.
    return null;
  }
  return getCurrentPosition();
}

/** Position updates at high accuracy; returns the function that stops them. */
export async function watchPosition(intervalMs: number, onPosition: (position: GeoPosition) => void): Promise<() => void> {
  const id = await Geolocation.watchPosition(
    { enableHighAccuracy: true, timeout: 30_000, maximumAge: 0, minimumUpdateInterval: intervalMs },
    (position) => { if (position) onPosition(toGeo(position)); },
  );
  return () => { void Geolocation.clearWatch({ id }); };
}
