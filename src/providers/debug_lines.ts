import { debugText, maskPasswords } from '../helper/debug_text';
import { readAnswerJson } from './answer';

/** A status-200 answer, as the debug lines see it. */
export interface Answer {
  body: unknown;
  /** "<name> Success <body>", passwords masked. */
  successLine: string;
  /** Set when the body arrived parsed already, so its text form is not JSON: its failure. */
  notJson?: () => unknown;
}

interface Printed {
  /**
   * When the success line is printed: as the answer arrives, once it is decoded, or never;
   * `body` prints the body alone as it came (a text as is, an object as JSON text).
   */
  success: 'received' | 'decoded' | 'body' | 'none';
  /**
   * For a body that arrived parsed already: the success line once more, a line saying the text
   * was not JSON instead of the success line, the parse failure of the masked text after it,
   * or nothing instead of the success line.
   */
  parsed?: 'again' | 'not JSON' | 'parse failure' | 'silent';
  /** The failure's line: "<name> error <error>", the error alone, or none. */
  error?: 'named' | 'bare' | 'none';
}

const listed: Printed = { success: 'received' };
const statistic: Printed = { success: 'decoded' };
const deleted: Printed = { success: 'none', error: 'none' };

/** What each operation prints, by its path. */
const printed = {
  'connection/information/add': statistic,
  'recently/blocked/attacks': { success: 'decoded', parsed: 'not JSON' },
  'top/failed/logins': { success: 'decoded', parsed: 'silent' },
  'top/ips/blocked': statistic,
  'top/countries/blocked': statistic,
  'Block/countries': { success: 'received', parsed: 'again' },
  'Block/countries/delete': deleted,
  'Block/range/ip': { success: 'received', parsed: 'again' },
  'Block/range/ip/add': { success: 'body', error: 'bare' },
  'Block/range/ip/delete': deleted,
  'Block/attempts/log/list': listed,
  'Block/attempts/log/clear': { success: 'none' },
  'Block/lockout/log/list': { success: 'received', parsed: 'parse failure' },
  'Block/lockout/log/delete': deleted,
  'Block/lockout/log/clear': { success: 'none' },
  'option/get': listed,
  'option/add': listed,
} satisfies Record<string, Printed>;

export type ApiPath = keyof typeof printed;

const linesOf = (path: ApiPath): Printed => printed[path];

/** The lines of a 200 answer, before it is decoded. */
export function receivedLines(path: ApiPath, answer: Answer): string[] {
  const { success, parsed } = linesOf(path);
  if (success === 'body') {
    const masked = maskPasswords(answer.body);
    return [typeof masked === 'string' ? masked : JSON.stringify(masked)];
  }
  if (success !== 'received') return [];
  return parsed === 'again' && answer.notJson !== undefined
    ? [answer.successLine, answer.successLine]
    : [answer.successLine];
}

/** The lines once the answer is decoded. */
export function decodedLines(path: ApiPath, answer: Answer): string[] {
  const { success, parsed } = linesOf(path);
  const { notJson } = answer;
  if (notJson !== undefined && parsed === 'parse failure') {
    // Of the masked text: the parse error quotes the text it failed on.
    return [String(readAnswerJson(debugText(answer.body)).notJson?.())];
  }
  if (success !== 'decoded') return [];
  if (notJson === undefined) return [answer.successLine];
  if (parsed === 'silent') return [];
  if (parsed === 'not JSON') return [`The provided string is not valid JSON ${String(notJson())}`];
  return [answer.successLine];
}

/** The line of a failed request, if any. */
export function errorLines(path: ApiPath, name: string, error: unknown): string[] {
  const { error: form = 'named' } = linesOf(path);
  if (form === 'none') return [];
  return [form === 'bare' ? String(error) : `${name} error ${String(error)}`];
}

/** Prints the line of a failure outside a request: "<what> error <its text>". */
export const printError = (what: string) => (error: unknown) =>
  console.log(`${what} error ${String(error)}`);
