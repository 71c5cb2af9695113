const MASK = '***';
// For texts that are not JSON but still carry a "password" member.
const PASSWORD_MEMBER = /("password"\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s,}\]]+)/g;

/** A value as a debug line shows it: texts as they are, maps as {a: 1}, lists as [a, b]. */
export function textForm(value: unknown): string {
  return written(value, false);
}

// One walk for both, writing each member as it goes: a hundred rows are printed with each
// answer, and a masked copy to write afterwards would double the work.
function written(value: unknown, masked: boolean): string {
  if (typeof value === 'string') return masked ? maskText(value) : value;
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map((v) => written(v, masked)).join(', ')}]`;
  if (value instanceof Error) return String(value);
  if (typeof value === 'object') {
    let text = '';
    for (const name of Object.keys(value)) {
      const member = (value as Record<string, unknown>)[name];
      text += `${text && ', '}${name}: ${masked && name === 'password' ? MASK : written(member, masked)}`;
    }
    return `{${text}}`;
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

/** What every debug line that prints a body shows: the text form with passwords masked. */
export function debugText(value: unknown): string {
  return written(value, true);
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
