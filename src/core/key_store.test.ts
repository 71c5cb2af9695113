/*
 * Runs the key store against a Map that stands in for expo-secure-store, so a test can look at the
 * stored secret, spoil it or make a single call fail. A typical test seals a text with one
 * loadSecretBox(), changes the Map or queues a failure, then opens the text with a fresh load.
 * That works because loadSecretBox keeps no box in memory and reads the store again at each call.
 * The nested suite rebuilds what an earlier version left behind and checks the move to the new
 * name.
 */
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { loadSecretBox, nobleBox } from './key_store';
import { fromBase64, openText, sealText } from './secret_box';

/**
 * Jest lifts the mock factory above the imports and lets it use outer variables only when their
 * names start with "mock". The Map is read when a store function is called, by which time it
 * exists.
 */
const mockSecrets = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  getItemAsync: jest.fn(async (name: string) => mockSecrets.get(name) ?? null),
  setItemAsync: jest.fn(async (name: string, value: string) => {
    mockSecrets.set(name, value);
  }),
  deleteItemAsync: jest.fn(async (name: string) => {
    mockSecrets.delete(name);
  }),
}));

beforeEach(() => {
  mockSecrets.clear();
  // Forgets the recorded calls but keeps the implementations over the Map.
  jest.clearAllMocks();
});

describe('loadSecretBox (Android, iOS)', () => {
  it('creates one device-only secret and reuses it on later loads', async () => {
    const sealed = await sealText(await loadSecretBox(), 'access-key', 'record');
    expect(await openText(await loadSecretBox(), sealed, 'record')).toBe('access-key');

    expect(SecureStore.setItemAsync).toHaveBeenCalledTimes(1);
    const [name, value, options] = jest.mocked(SecureStore.setItemAsync).mock.calls[0];
    expect(name).toMatch(/^[A-Za-z0-9._-]+$/);
    // atob gives one character per byte, so this is the 32-byte key that nobleBox demands.
    expect(atob(value)).toHaveLength(32);
    // Readable after the first unlock, so a check in the background opens the store.
    expect(options).toEqual({
      keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    });
    expect(jest.mocked(SecureStore.getItemAsync).mock.calls.at(-1)?.[1]).toEqual(options);
    expect(SecureStore.deleteItemAsync).not.toHaveBeenCalled();
  });

  // Only the next read fails, which is the one under the new name; the read of the old name after
  // it works and finds nothing.
  const unreadable = () => {
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('KeyStoreException'));
  };
  // Eight base64 characters hold at most 6 bytes, so nobleBox refuses the key and boxOf returns
  // undefined.
  const damaged = () => mockSecrets.set([...mockSecrets.keys()][0], 'c2hvcnQ=');
  it.each<[string, string, () => void]>([
    ['android', 'an unreadable secret', unreadable],
    ['android', 'a secret of the wrong length', damaged],
    ['ios', 'a secret of the wrong length', damaged],
  ])('on %s replaces %s, so later links work again', async (os, _, spoil) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const sealed = await sealText(await loadSecretBox(), 'old-key', 'record');
    spoil();

    const replaced = await loadSecretBox();
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledTimes(1);
    // The replacement is a new random key, so the GCM tag of the old text no longer matches.
    await expect(openText(replaced, sealed, 'record')).rejects.toThrow();
    const next = await sealText(replaced, 'new-key', 'record');
    expect(await openText(await loadSecretBox(), next, 'record')).toBe('new-key');
  });

  it('passes an iOS read failure on and keeps the secret: the keychain is locked for now', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const sealed = await sealText(await loadSecretBox(), 'access-key', 'record');
    unreadable();

    await expect(loadSecretBox()).rejects.toThrow('KeyStoreException');
    expect(SecureStore.deleteItemAsync).not.toHaveBeenCalled();
    // The queued failure is used up, and this read finds the same secret still in place.
    expect(await openText(await loadSecretBox(), sealed, 'record')).toBe('access-key');
  });

  describe('a secret an earlier version kept, readable only while unlocked', () => {
    const OLD = 'quorvel.website_key_secret';
    let sealed: string;
    beforeEach(async () => {
      // As the earlier version left it: its secret under the old name, a site sealed with it.
      await loadSecretBox();
      // The outer beforeEach has emptied the Map, so its one key is the name loadSecretBox has
      // just written.
      const [name] = [...mockSecrets.keys()];
      mockSecrets.set(OLD, mockSecrets.get(name)!);
      mockSecrets.delete(name);
      // Sealed through nobleBox directly, because loadSecretBox would already move the old secret.
      sealed = await sealText(nobleBox(fromBase64(mockSecrets.get(OLD)!)), 'access-key', 'record');
      jest.clearAllMocks();
    });
    it('moves to the new name and accessibility, and still opens what it sealed', async () => {
      expect(await openText(await loadSecretBox(), sealed, 'record')).toBe('access-key');
      expect([...mockSecrets.keys()]).not.toContain(OLD);
      const [, , options] = jest.mocked(SecureStore.setItemAsync).mock.calls[0];
      expect(options).toEqual({
        keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
      });
      expect(await openText(await loadSecretBox(), sealed, 'record')).toBe('access-key');
      // Counts both loads: the second finds the secret under its new name and writes nothing.
      expect(SecureStore.setItemAsync).toHaveBeenCalledTimes(1);
    });

    it('keeps the old secret when the new one cannot be written, and moves it next time', async () => {
      jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('errSecIO'));
      // moveOldSecret catches the failed write and still returns the box over the old secret.
      expect(await openText(await loadSecretBox(), sealed, 'record')).toBe('access-key');
      expect([...mockSecrets.keys()]).toEqual([OLD]);

      expect(await openText(await loadSecretBox(), sealed, 'record')).toBe('access-key');
      expect([...mockSecrets.keys()]).not.toContain(OLD);
    });
  });
});
