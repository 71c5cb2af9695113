/*
 * Holds `readAnswerJson` to its plain meaning: whatever shortcut it takes for maps, value and
 * failure must equal those of parsing the body's text form directly.
 */
import { textForm } from '../helper/debug_text';
import { readAnswerJson } from './answer';

// What reading an answer means: its text form parsed, or the body itself with the failure.
function parsedTextForm(body: unknown) {
  try {
    return { json: JSON.parse(textForm(body)) as unknown };
  } catch (failure) {
    return { json: body, failure: String(failure) };
  }
}

describe('reading an answer body', () => {
  it.each([
    ['a map of rows', { iTotalRecords: '2', Data: [{ ip: '1.2.3.4', password: 'x' }] }],
    ['an empty map', {}],
    ['a map whose first name is quoted', { '"a"': 1 }],
    ['a map whose first name is quoted after white space', { ' \n"a"': 1 }],
    ['a list of numbers', [1, 2]],
    ['a list of texts', ['a', 'b']],
    ['JSON text', '{"message": "ok"}'],
    ['a text that is not JSON', '<html>'],
    ['an empty text', ''],
    ['null', null],
  ])('%s reads as its text form parsed', (_, body) => {
    const { json, notJson } = readAnswerJson(body);
    const expected = parsedTextForm(body);
    expect(json).toEqual(expected.json);
    // The failure is made only when `notJson` is called. Comparing with undefined also catches a
    // failure reported on one side only.
    expect(notJson === undefined ? undefined : String(notJson())).toBe(expected.failure);
  });
});
