/*
 * Checks the wording deviceLockName gives for combinations of platform, runtime, enrolled level
 * and sensors. Each row sets up those four inputs and then compares the returned name, so no real
 * device is asked.
 */
import Constants, { ExecutionEnvironment } from 'expo-constants';
import {
  AuthenticationType,
  getEnrolledLevelAsync,
  SecurityLevel,
  supportedAuthenticationTypesAsync,
} from 'expo-local-authentication';
import { Platform } from 'react-native';

import { deviceLockName } from './device_lock';

// The real module is spread in first because its enums are needed by the rows here and by the name
// table in device_lock; only the two device queries are replaced.
jest.mock('expo-local-authentication', () => ({
  ...jest.requireActual('expo-local-authentication'),
  getEnrolledLevelAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
}));

const { FACIAL_RECOGNITION: FACE, FINGERPRINT } = AuthenticationType;
const { NONE, SECRET, BIOMETRIC_STRONG } = SecurityLevel;
type Env = 'app' | 'Expo Go';

describe('deviceLockName', () => {
  // Names follow the order of the sensor list, with the passcode wording last. At SECRET or NONE
  // the function returns before it asks for sensors.
  it.each<[string, Env, SecurityLevel, AuthenticationType[], string | undefined]>([
    ['ios', 'app', BIOMETRIC_STRONG, [FACE], 'Face ID / passcode'],
    ['ios', 'app', BIOMETRIC_STRONG, [FINGERPRINT], 'Touch ID / passcode'],
    // Expo Go may not use Face ID: the phone asks for its passcode.
    ['ios', 'Expo Go', BIOMETRIC_STRONG, [FACE], 'passcode'],
    ['ios', 'app', SECRET, [], 'passcode'],
    [
      'android',
      'app',
      BIOMETRIC_STRONG,
      [FINGERPRINT, FACE],
      'fingerprint / face unlock / screen lock',
    ],
    ['android', 'Expo Go', BIOMETRIC_STRONG, [FACE], 'face unlock / screen lock'],
    ['android', 'app', SECRET, [], 'screen lock'],
    ['android', 'app', NONE, [], undefined],
  ])('on %s in the %s, level %s with %j: %p', async (os, env, level, types, name) => {
    // All four inputs are set anew for each row, so none relies on what an earlier row left
    // behind.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    jest.replaceProperty(
      Constants,
      'executionEnvironment',
      env === 'Expo Go' ? ExecutionEnvironment.StoreClient : ExecutionEnvironment.Standalone,
    );
    jest.mocked(getEnrolledLevelAsync).mockResolvedValue(level);
    jest.mocked(supportedAuthenticationTypesAsync).mockResolvedValue(types);
    expect(await deviceLockName()).toBe(name);
  });
});
