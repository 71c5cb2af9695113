import {
  authenticateAsync,
  AuthenticationType,
  getEnrolledLevelAsync,
  SecurityLevel,
  supportedAuthenticationTypesAsync,
} from 'expo-local-authentication';
import { Platform } from 'react-native';

import { inExpoGo } from './expo_go';

// What each platform calls its ways of unlocking.
const NAMES: Record<'ios' | 'android', Record<AuthenticationType, string>> = {
  ios: {
    [AuthenticationType.FACIAL_RECOGNITION]: 'Face ID',
    [AuthenticationType.FINGERPRINT]: 'Touch ID',
    [AuthenticationType.IRIS]: 'Optic ID',
  },
  android: {
    [AuthenticationType.FINGERPRINT]: 'fingerprint',
    [AuthenticationType.FACIAL_RECOGNITION]: 'face unlock',
    [AuthenticationType.IRIS]: 'iris',
  },
};

/**
 * How this device unlocks, in its own words ("Face ID", "fingerprint / face unlock",
 * "passcode"); undefined when nothing is enrolled, so there is no lock to ask for.
 */
export async function deviceLockName(): Promise<string | undefined> {
  const level = await getEnrolledLevelAsync();
  if (level === SecurityLevel.NONE) return undefined;
  const passcode = Platform.OS === 'ios' ? 'passcode' : 'screen lock';
  if (level === SecurityLevel.SECRET) return passcode;
  const names = NAMES[Platform.OS === 'ios' ? 'ios' : 'android'];
  // Expo Go on iOS may not use Face ID: the phone asks for the passcode instead.
  const offered = (type: AuthenticationType) =>
    !(Platform.OS === 'ios' && inExpoGo() && type === AuthenticationType.FACIAL_RECOGNITION);
  const types = (await supportedAuthenticationTypesAsync()).filter(offered);
  return [...types.map((type) => names[type]), passcode].join(' / ');
}

/** Asks for the device's lock; whether the owner passed it. */
export async function askDeviceLock(): Promise<boolean> {
  const result = await authenticateAsync({ promptMessage: 'Unlock Quorvel Guard' });
  return result.success;
}
