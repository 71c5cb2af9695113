/*
 * Checks the text form of debug values and the masking of passwords, first apart and then
 * together. One table of cases serves twice: against the expected masked copy, and to hold
 * debugText, which masks while it writes, to the same result as masking first and writing
 * afterwards.
 */
import { debugText, maskPasswords, textForm } from './debug_text';

describe('textForm', () => {
  // Texts are written without quotes, so the empty search leaves nothing between its colon and the
  // comma.
  it.each<[unknown, string]>([
    ['as it is', 'as it is'],
    [{}, '{}'],
    [{ start: 0, search: '', type: 1 }, '{start: 0, search: , type: 1}'],
    [{ data: [{ ok: true, n: null }], list: [] }, '{data: [{ok: true, n: null}], list: []}'],
    [[1, 'a', [2]], '[1, a, [2]]'],
    [null, 'null'],
    [12.5, '12.5'],
    [new Error('boom'), 'Error: boom'],
  ])('writes %p as %j', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});

/**
 * Each row is a name, a value and its masked copy. A JSON text with a password is parsed and
 * written anew, so it loses its spaces; one without the word is returned as it came, spaces
 * included. In the text that is not JSON, the bare 42 becomes a quoted mask.
 */
const maskCases: [string, unknown, unknown][] = [
  ['a top-level member', { username: 'u', password: 'p1' }, { username: 'u', password: '***' }],
  [
    'members deep inside lists',
    { data: { Data: [{ password: 'p1' }, { password: null }, { other: 1 }] } },
    { data: { Data: [{ password: '***' }, { password: '***' }, { other: 1 }] } },
  ],
  ['a JSON text', '{"a":[{"password":"p1"}]}', '{"a":[{"password":"***"}]}'],
  [
    'a JSON text inside a member',
    { body: '{"password": "p1", "n": 2}' },
    { body: '{"password":"***","n":2}' },
  ],
  [
    'a text that is not JSON',
    'row {"password":"p\\"1", "x":1} and "password" : 42}',
    'row {"password":"***", "x":1} and "password" : "***"}',
  ],
  ['nothing when there is no password', { pass: 'x', n: [1] }, { pass: 'x', n: [1] }],
  ['a text without a password, unchanged', '{ "a" : 1 }', '{ "a" : 1 }'],
];

describe('maskPasswords', () => {
  it.each(maskCases)('masks %s', (_, value, expected) => {
    expect(maskPasswords(value)).toEqual(expected);
  });

  it('leaves the original untouched', () => {
    // The object is nested, so a copy of the top level alone would not pass.
    const body = { rows: [{ password: 'p1' }] };
    maskPasswords(body);
    expect(body.rows[0].password).toBe('p1');
  });
});

describe('debugText', () => {
  it('masks, then writes the text form', () => {
    expect(debugText({ success: true, data: [{ username: 'u', password: 'hunter2' }] })).toBe(
      '{success: true, data: [{username: u, password: ***}]}',
    );
  });

  it.each(maskCases)('writes %s as the text form of its masked copy', (_, value) => {
    expect(debugText(value)).toBe(textForm(maskPasswords(value)));
  });
});
