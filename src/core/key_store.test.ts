import * as SecureStore from 'expo-secure-store';

import { loadSecretBox } from './key_store';
import { openText, sealText } from './secret_box';

const mockSecrets = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  getItemAsync: jest.fn(async (name: string) => mockSecrets.get(name) ?? null),
  setItemAsync: jest.fn(async (name: string, value: string) => {
    mockSecrets.set(name, value);
  }),
}));

describe('loadSecretBox (Android, iOS)', () => {
  it('creates one device-only secret and reuses it on later loads', async () => {
    const sealed = await sealText(await loadSecretBox(), 'access-key');
    expect(await openText(await loadSecretBox(), sealed)).toBe('access-key');

    expect(SecureStore.setItemAsync).toHaveBeenCalledTimes(1);
    const [name, value, options] = jest.mocked(SecureStore.setItemAsync).mock.calls[0];
    expect(name).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(atob(value)).toHaveLength(32);
    expect(options).toEqual({ keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY });
    expect(jest.mocked(SecureStore.getItemAsync).mock.calls[1][1]).toEqual(options);
  });
});
