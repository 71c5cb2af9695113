import { getRandomValues } from 'expo-crypto';

/** Bytes from the system's generator. */
export function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length);
  // Phones have no WebCrypto; expo-crypto reaches the system generator there.
  // (Its getRandomBytes falls back to Math.random in development builds.)
  if (typeof globalThis.crypto?.getRandomValues === 'function') {
    return globalThis.crypto.getRandomValues(bytes);
  }
  return getRandomValues(bytes);
}
