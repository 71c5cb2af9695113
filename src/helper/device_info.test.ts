/*
 * Checks what the phone reports about itself on each platform, with both Expo modules mocked and
 * the platform switched by hand. The mocked values all differ, so a field read from the wrong
 * source shows in the result. The failing cases hold that a missing or unusable id rejects the
 * whole call instead of giving a device without one.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { getDeviceInfo } from './device_info';

// Both build ids are here though neither is expected in a result: taking one for the device id
// would fail the Android test.
jest.mock('expo-device', () => ({
  osInternalBuildId: 'QP1A.190711.020',
  osBuildId: 'QP1A.190711.020.G960FXXU7DTAA',
  designName: 'starlte',
  modelName: 'SM-G960F',
  deviceName: "Sam's phone",
}));
jest.mock('expo-application', () => ({
  getIosIdForVendorAsync: jest.fn(),
  getAndroidId: jest.fn(() => '9774d56d682e549c'),
}));

const vendorId = Application.getIosIdForVendorAsync as jest.Mock;
const androidId = Application.getAndroidId as jest.Mock;

/**
 * The platform is read when getDeviceInfo runs, so each test sets it before the call.
 */
function onPlatform(os: string) {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
}

describe('getDeviceInfo', () => {
  // Build.ID (QP1A.190711.020 here) is the same on every phone with this firmware.
  it('gives the Android ID, Build.DEVICE and Build.MODEL on Android', async () => {
    onPlatform('android');
    await expect(getDeviceInfo()).resolves.toEqual({
      platform: 'android',
      deviceId: '9774d56d682e549c',
      deviceName: 'starlte',
      deviceModel: 'SM-G960F',
    });
  });

  it('gives identifierForVendor and the owner-given name on iOS', async () => {
    onPlatform('ios');
    vendorId.mockResolvedValue('6A1F0C2E-0B5D-4E0A-9E43-6C6A3D2F7B10');
    await expect(getDeviceInfo()).resolves.toEqual({
      platform: 'ios',
      deviceId: '6A1F0C2E-0B5D-4E0A-9E43-6C6A3D2F7B10',
      deviceName: "Sam's phone",
      deviceModel: 'SM-G960F',
    });
  });

  it('fails on iOS before the first unlock, when there is no vendor id', async () => {
    onPlatform('ios');
    // null has an error of its own, separate from the one for an unusable id; the match is on the
    // name both would carry.
    vendorId.mockResolvedValue(null);
    await expect(getDeviceInfo()).rejects.toThrow('identifierForVendor');
  });

  it.each([
    ['android', 'a line\nbreak'],
    ['android', ''],
    ['ios', 'x'.repeat(65)],
    ['ios', 'vendor\u00e9'],
  ])('fails on %s for the id %j, which no request could carry', async (os, id) => {
    onPlatform(os);
    // Both sources get the id, and the platform of the row decides which one is read.
    androidId.mockReturnValueOnce(id);
    vendorId.mockResolvedValue(id);
    await expect(getDeviceInfo()).rejects.toThrow('not a usable device id');
  });

  it('answers nothing on the web', async () => {
    onPlatform('web');
    await expect(getDeviceInfo()).resolves.toBeUndefined();
  });
});
