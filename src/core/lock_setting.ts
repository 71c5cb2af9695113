import AsyncStorage from '@react-native-async-storage/async-storage';

// Whether the app asks for the device's lock: the phone's own setting, not the site's.
const APP_LOCK = 'appLock';

export async function readLockSetting(): Promise<boolean> {
  return (await AsyncStorage.getItem(APP_LOCK)) === 'on';
}

export async function writeLockSetting(on: boolean): Promise<void> {
  if (on) await AsyncStorage.setItem(APP_LOCK, 'on');
  else await AsyncStorage.removeItem(APP_LOCK);
}
