import type { DeviceInfo } from './device_info';

// A browser is no registered device, and expo-device would only add its user-agent parser here.
export async function getDeviceInfo(): Promise<DeviceInfo | undefined> {
  return undefined;
}
