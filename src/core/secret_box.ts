import { randomBytes } from './random_bytes';

/**
 * AES-256-GCM under a key that never leaves the platform's key store; `bound` is
 * authenticated with the text, so a sealed text opens only beside the same data.
 */
export interface SecretBox {
  encrypt(nonce: Bytes, plain: Bytes, bound: Bytes): Promise<Uint8Array>;
  decrypt(nonce: Bytes, sealed: Bytes, bound: Bytes): Promise<Uint8Array>;
}

// WebCrypto takes only arrays over a plain ArrayBuffer.
export type Bytes = Uint8Array<ArrayBuffer>;

const NONCE_BYTES = 12;
// v1 sealed the key alone; such texts are not opened any more.
const SEALED_PREFIX = 'enc:v2:';

export function isSealed(text: string): boolean {
  return text.startsWith(SEALED_PREFIX);
}

/** "enc:v2:" + base64 of nonce and ciphertext with its tag; `bound` must match when opened. */
export async function sealText(box: SecretBox, text: string, bound: string): Promise<string> {
  const nonce = randomBytes(NONCE_BYTES);
  const sealed = await box.encrypt(nonce, utf8(text), utf8(bound));
  const joined = new Uint8Array(NONCE_BYTES + sealed.length);
  joined.set(nonce);
  joined.set(sealed, NONCE_BYTES);
  return SEALED_PREFIX + toBase64(joined);
}

/** Throws when the text was not sealed by this box with this `bound`, or was altered. */
export async function openText(box: SecretBox, stored: string, bound: string): Promise<string> {
  if (!isSealed(stored)) throw new Error('Text is not sealed');
  const joined = fromBase64(stored.slice(SEALED_PREFIX.length));
  const nonce = joined.slice(0, NONCE_BYTES);
  const plain = await box.decrypt(nonce, joined.slice(NONCE_BYTES), utf8(bound));
  return new TextDecoder().decode(plain);
}

function utf8(text: string): Bytes {
  return new TextEncoder().encode(text) as Bytes;
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export function fromBase64(text: string): Bytes {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
