const MAX_LENGTH = 64;
// Visible ASCII only: a header value with a line break, a control or a non-Latin-1
// character makes every request fail before it is sent.
const PRINTABLE = /^[\x21-\x7e]+$/;

/** Whether `id` can go out as the deviceId header (Android ID, iOS vendor id). */
export function isUsableDeviceId(id: string): boolean {
  return id.length <= MAX_LENGTH && PRINTABLE.test(id);
}
