import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { isUsableDeviceId } from '../core/device_id';

export type DeviceInfo = {
  platform: 'android' | 'ios' | 'web';
  /**
   * Android: the Android ID (per app signing key, user and device); iOS: identifierForVendor;
   * the web: none (empty), a browser has no id of its own.
   */
  deviceId: string;
  /** Android: Build.DEVICE; iOS: the name the owner gave the device. */
  deviceName: string;
  /** Build.MODEL or the iOS model name. */
  deviceModel: string;
};

function present(id: string | null, what: string): string {
  if (id === null) throw new Error(`${what} is not available`);
  if (!isUsableDeviceId(id)) throw new Error(`${what} is not a usable device id`);
  return id;
}

/** What the phone tells about itself (the web has device_info.web.ts). */
export async function getDeviceInfo(): Promise<DeviceInfo | undefined> {
  switch (Platform.OS) {
    case 'android':
      return {
        platform: 'android',
        // Build.ID names the firmware, which every phone on the same release shares.
        deviceId: present(Application.getAndroidId(), 'Android ID'),
        deviceName: Device.designName ?? '',
        deviceModel: Device.modelName ?? '',
      };
    case 'ios':
      return {
        platform: 'ios',
        // null until the phone is first unlocked after a restart
        deviceId: present(await Application.getIosIdForVendorAsync(), 'identifierForVendor'),
        deviceName: Device.deviceName ?? '',
        deviceModel: Device.modelName ?? '',
      };
    default:
      return undefined;
  }
}
