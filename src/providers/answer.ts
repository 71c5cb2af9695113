import { textForm } from '../helper/debug_text';

export interface AnswerJson {
  json: unknown;
  /**
   * Set when the body's text form was not JSON and the body was used as delivered; gives the
   * parse failure, made only when asked for.
   */
  notJson?: () => unknown;
}

/**
 * The JSON of an answer body: the body's text form parsed as JSON, or, when
 * that text is not JSON (a body the HTTP client has already parsed), the body
 * itself.
 */
export function readAnswerJson(body: unknown): AnswerJson {
  // A list's answer would be written out and parsed in vain before its rows are drawn.
  if (neverJson(body)) return { json: body, notJson: () => parseFailure(textForm(body)) };
  try {
    return { json: JSON.parse(textForm(body)) };
  } catch (failure) {
    return { json: body, notJson: () => failure };
  }
}

/**
 * A map's text form starts "{name: ", which is JSON only when the first name starts with a
 * quote (after white space) or when there is no member at all.
 */
function neverJson(body: unknown): boolean {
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
