import { textForm } from '../helper/debug_text';

export interface AnswerJson {
  json: unknown;
  /** Set when the body's text form was not JSON and the body was used as delivered. */
  notJson?: unknown;
}

/**
 * The JSON of an answer body: the body's text form parsed as JSON, or, when
 * that text is not JSON (a body the HTTP client has already parsed), the body
 * itself.
 */
export function readAnswerJson(body: unknown): AnswerJson {
  try {
    return { json: JSON.parse(textForm(body)) };
  } catch (notJson) {
    return { json: body, notJson };
  }
}
