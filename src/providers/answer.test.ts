import * as fc from 'fast-check';

import { textForm } from '../helper/debug_text';
import { modelSamples } from '../../test_support/fuzz_answers';
import { readAnswerJson } from './answer';

// What reading an answer means: its text form parsed, or the body itself with the failure.
function parsedTextForm(body: unknown) {
  try {
    return { json: JSON.parse(textForm(body)) as unknown };
  } catch (failure) {
    return { json: body, failure: String(failure) };
  }
}

function expectRead(body: unknown) {
  const { json, notJson } = readAnswerJson(body);
  const expected = parsedTextForm(body);
  expect(json).toEqual(expected.json);
  expect(notJson === undefined ? undefined : String(notJson())).toBe(expected.failure);
}

// A name written as a JSON string (after white space or not) leaves a map's text form JSON
// while its values are; any other name makes it anything but.
const quoted = fc
  .tuple(fc.constantFrom('', ' ', '\n\t'), fc.string())
  .map(([space, name]) => space + JSON.stringify(name));
const names = fc.oneof(quoted, fc.string(), fc.constantFrom('', ' ', '"', '{', '}', 'a"'));
const bodies = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.oneof(fc.integer(), fc.boolean(), fc.constant(null)),
    fc.jsonValue(),
    tie('map'),
    fc.array(tie('value'), { maxLength: 3 }),
  ),
  map: fc.dictionary(names, tie('value'), { maxKeys: 3 }),
})).value;

describe('reading an answer body', () => {
  it.each([
    ['a map of rows', { iTotalRecords: '2', Data: [{ ip: '1.2.3.4', password: 'x' }] }],
    ['an empty map', {}],
    ['a map whose first name is quoted', { '"a"': 1 }],
    ['a map whose first name is quoted after white space', { ' \n"a"': 1 }],
    ['a map whose first name is empty', { '': 1 }],
    ['a list of numbers', [1, 2]],
    ['a list of texts', ['a', 'b']],
    ['JSON text', '{"message": "ok"}'],
    ['a text that is not JSON', '<html>'],
    ['an empty text', ''],
    ['null', null],
    ...modelSamples.map(({ name, sample }): [string, unknown] => [`the ${name} sample`, sample]),
  ])('%s reads as its text form parsed', (_, body) => expectRead(body));

  it('reads any body as its text form parsed', () => {
    fc.assert(fc.property(bodies, expectRead), { numRuns: 1000 });
  });
});
