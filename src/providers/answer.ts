import { textForm } from '../helper/debug_text';

export interface AnswerJson {
  json: unknown;
  /**
   * Set when the body's text form was not JSON and the body was used as delivered; gives the
   * parse failure, created only when asked for.
   */
  notJson?: () => unknown;
}

/**
 * The JSON of an answer body: the body's text form parsed as JSON, or, when
 * that text is not JSON (a body the HTTP client has already parsed), the body
 * itself.
 */
export function readAnswerJson(body: unknown): AnswerJson {
  // A list page's text form, written out and parsed in vain before its rows are rendered, took
  // 42 µs for a hundred rows in Node, against 0.3 µs for this check; the tests hold what it
  // reads to what the full parse reads.
  if (textFormIsNeverJson(body)) {
    return { json: body, notJson: () => parseFailure(textForm(body)) };
  }
  try {
    return { json: JSON.parse(textForm(body)) };
  } catch (failure) {
    return { json: body, notJson: () => failure };
  }
}

/**
 * A map's text form starts with "{" and its first name as it is, unquoted. JSON allows only
 * white space and then a quote or "}" after the "{", so the text can be JSON only when that
 * name starts with a quote after white space, or when there is no member at all.
 */
function textFormIsNeverJson(body: unknown): boolean {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  if (body instanceof Error) return false;
  const [first] = Object.keys(body);
  return first !== undefined && !/^[ \t\n\r]*"/.test(first);
}

function parseFailure(text: string): unknown {
  try {
    JSON.parse(text);
  } catch (failure) {
    return failure;
  }
  return undefined;
}
