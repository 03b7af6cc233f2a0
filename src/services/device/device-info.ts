/** The short device description carried by every written document. */
import { Device } from '@capacitor/device';

export type DeviceInfo = Record<string, string | number>;

export const DEVICE_INFO_ERROR = 'Failed to get platform version!';

/**
 * Never rejects: a failure in either plugin query becomes an error entry in the result, so callers
 * need no catch of their own.
 */
export async function getDeviceInfo(): Promise<DeviceInfo> {
  try {
    const info = await Device.getInfo();
    if (info.platform === 'android') {
      const { identifier } = await Device.getId();
      // A missing SDK level becomes 0, which keeps the version numeric here; on iOS it is text.
      return { os: 'android', model: info.model, version: info.androidSDKVersion ?? 0, id: identifier };
    }
    if (info.platform === 'ios') {
      const { identifier } = await Device.getId();
      return { os: 'ios', model: info.name ?? info.model, version: info.osVersion, id: identifier };
    }
    return {};
  } catch {
    return { error: DEVICE_INFO_ERROR };
  }
}
