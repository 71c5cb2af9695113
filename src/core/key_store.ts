import { gcm } from '@noble/ciphers/aes.js';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { randomBytes } from './random_bytes';
import { fromBase64, type SecretBox, toBase64 } from './secret_box';

// Secure-store names allow only letters, digits, ".", "-" and "_".
const SECRET_NAME = 'quorvel.website_key_secret';
// THIS_DEVICE_ONLY: a backup restored on another phone never carries the secret.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/**
 * The box over the keystore/keychain secret, created on first use. A secret that can never be
 * read again is replaced by a new one; what it sealed then reads as no website.
 */
export async function loadSecretBox(): Promise<SecretBox> {
  const stored = await readSecret();
  const box = typeof stored === 'string' ? boxOf(stored) : undefined;
  if (box) return box;
  // Unreadable or damaged: make room for a new secret.
  if (stored !== null) await SecureStore.deleteItemAsync(SECRET_NAME, OPTIONS);
  const secret = randomBytes(KEY_BYTES);
  await SecureStore.setItemAsync(SECRET_NAME, toBase64(secret), OPTIONS);
  return nobleBox(secret);
}

/** The stored text, null when there is none, undefined when it cannot be read (Android). */
async function readSecret(): Promise<string | null | undefined> {
  try {
    return await SecureStore.getItemAsync(SECRET_NAME, OPTIONS);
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
