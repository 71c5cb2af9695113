/** Bytes from the browser's generator (WebCrypto), which every browser the app runs in has. */
export function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return globalThis.crypto.getRandomValues(new Uint8Array(length));
}
