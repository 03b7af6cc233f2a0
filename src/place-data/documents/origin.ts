import { isPlainMap, type DocumentData } from './document';

/** Where a written document came from: the app, the device clock and the device description. */
export type Origin = {
  source: 'app';
  timestamp: number;
  deviceInfo?: DocumentData;
};

/**
 * Builds the `origin` map every writer attaches. A description holding `error` is the device query's own
 * failure report, so it is left out rather than stored as if it described the device.
 */
export function buildOrigin(deviceInfo: Readonly<DocumentData> | null | undefined, nowMs: number = Date.now()): Origin {
  const origin: Origin = { source: 'app', timestamp: Math.trunc(nowMs) };
  if (isPlainMap(deviceInfo) && !Object.hasOwn(deviceInfo, 'error')) origin.deviceInfo = { ...deviceInfo };
  return origin;
}
