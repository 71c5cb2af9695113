import { randomBytes } from './random_bytes';

const MAX_LENGTH = 64;
// Visible ASCII only: a header value with a line break, a control or a non-Latin-1
// character makes every request fail before it is sent.
const PRINTABLE = /^[\x21-\x7e]+$/;

/** Whether `id` can go out as the deviceId header (Android ID, iOS vendor id). */
export function isUsableDeviceId(id: string): boolean {
  return id.length <= MAX_LENGTH && PRINTABLE.test(id);
}

/** A device id for a browser, which has none of its own: random, created once and stored. */
export function newDeviceId(): string {
  const bytes = randomBytes(16);
  return 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
