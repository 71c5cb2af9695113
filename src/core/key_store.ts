import { gcm } from '@noble/ciphers/aes.js';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { randomBytes } from './random_bytes';
import { fromBase64, type SecretBox, toBase64 } from './secret_box';

// Secure-store names allow only letters, digits, ".", "-" and "_".
const SECRET_NAME = 'quorvel.website_key_secret.after_first_unlock';
// THIS_DEVICE_ONLY: a backup restored on another phone never carries the secret. After the
// first unlock: a background check on a locked iPhone must open the store too.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};
// Where earlier versions kept it, readable only while the phone was unlocked. The keychain
// keeps an item's accessibility when its value is written again, so it moves to a new name.
const OLD_SECRET_NAME = 'quorvel.website_key_secret';
const OLD_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/**
 * The box over the keystore/keychain secret, created on first use. A secret that can never be
 * read again is replaced by a new one; what it sealed then reads as no website.
 */
export async function loadSecretBox(): Promise<SecretBox> {
  const stored = await readSecret(SECRET_NAME, OPTIONS);
  const box = typeof stored === 'string' ? boxOf(stored) : undefined;
  if (box) return box;
  // Unreadable or damaged: make room for the old secret, or a new one.
  if (stored !== null) await SecureStore.deleteItemAsync(SECRET_NAME, OPTIONS);
  const moved = await moveOldSecret();
  if (moved) return moved;
  const secret = randomBytes(KEY_BYTES);
  await SecureStore.setItemAsync(SECRET_NAME, toBase64(secret), OPTIONS);
  return nobleBox(secret);
}

/**
 * The secret of an earlier version, now under the new name. Its copy is written and read back
 * before the old one is deleted, so a failure on the way loses no linked site: the old secret
 * still opens the store, and the move is tried again at the next start.
 */
async function moveOldSecret(): Promise<SecretBox | undefined> {
  const old = await readSecret(OLD_SECRET_NAME, OLD_OPTIONS);
  if (old === null) return undefined;
  const box = typeof old === 'string' ? boxOf(old) : undefined;
  if (typeof old !== 'string' || !box) {
    await SecureStore.deleteItemAsync(OLD_SECRET_NAME, OLD_OPTIONS);
    return undefined;
  }
  try {
    await SecureStore.setItemAsync(SECRET_NAME, old, OPTIONS);
    if ((await readSecret(SECRET_NAME, OPTIONS)) === old) {
      await SecureStore.deleteItemAsync(OLD_SECRET_NAME, OLD_OPTIONS);
    }
  } catch {
    // Kept where it was; the store opens with it all the same.
  }
  return box;
}

/** The stored text, null when there is none, undefined when it cannot be read (Android). */
async function readSecret(
  name: string,
  options: SecureStore.SecureStoreOptions,
): Promise<string | null | undefined> {
  try {
    return await SecureStore.getItemAsync(name, options);
  } catch (error) {
    // On iOS a read fails while the phone is locked, and the secret is fine afterwards.
    if (Platform.OS !== 'android') throw error;
    return undefined;
  }
}

function boxOf(stored: string): SecretBox | undefined {
  try {
    return nobleBox(fromBase64(stored));
  } catch {
    return undefined;
  }
}

export const KEY_BYTES = 32;

// Phones have no WebCrypto: AES-GCM in JavaScript, under the key from the platform store.
export function nobleBox(key: Uint8Array): SecretBox {
  if (key.length !== KEY_BYTES) throw new Error('Secret key has the wrong length');
  return {
    encrypt: async (nonce, plain, bound) => gcm(key, nonce, bound).encrypt(plain),
    decrypt: async (nonce, sealed, bound) => gcm(key, nonce, bound).decrypt(sealed),
  };
}
