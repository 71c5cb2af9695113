const MASK = '***';
// For texts that are not JSON but still carry a "password" member.
const PASSWORD_MEMBER = /("password"\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s,}\]]+)/g;

/** A value as a debug line shows it: texts as they are, maps as {a: 1}, lists as [a, b]. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Error) return String(value);
  if (typeof value === 'object') {
    const members = Object.entries(value).map(([name, v]) => `${name}: ${textForm(v)}`);
    return `{${members.join(', ')}}`;
  }
  return String(value);
}

/** A copy in which every "password" member, at any depth and inside JSON texts, reads "***". */
export function maskPasswords(value: unknown): unknown {
  if (typeof value === 'string') return maskText(value);
  if (Array.isArray(value)) return value.map(maskPasswords);
  if (typeof value === 'object' && value !== null && !(value instanceof Error)) {
    return Object.fromEntries(
      Object.entries(value).map(([name, v]) => [
        name,
        name === 'password' ? MASK : maskPasswords(v),
      ]),
    );
  }
  return value;
}

/** What every debug line that prints a body shows. */
export function debugText(value: unknown): string {
  return textForm(maskPasswords(value));
}

function maskText(text: string): string {
  if (!text.includes('password')) return text;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null) return JSON.stringify(maskPasswords(parsed));
  } catch {
    // not JSON: mask what looks like a member below
  }
  return text.replace(PASSWORD_MEMBER, `$1"${MASK}"`);
}
