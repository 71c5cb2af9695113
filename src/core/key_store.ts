import * as SecureStore from 'expo-secure-store';

import { fromBase64, KEY_BYTES, nobleBox, randomBytes, SecretBox, toBase64 } from './secret_box';

// Secure-store names allow only letters, digits, ".", "-" and "_".
const SECRET_NAME = 'quorvel.website_key_secret';
// THIS_DEVICE_ONLY: a backup restored on another phone never carries the secret.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** The box over the keystore/keychain secret, created on first use. */
export async function loadSecretBox(): Promise<SecretBox> {
  const stored = await SecureStore.getItemAsync(SECRET_NAME, OPTIONS);
  if (stored) return nobleBox(fromBase64(stored));
  const secret = randomBytes(KEY_BYTES);
  await SecureStore.setItemAsync(SECRET_NAME, toBase64(secret), OPTIONS);
  return nobleBox(secret);
}
