/*
 * Checks CSV output character by character: quoting, the apostrophe put before formulas, the
 * byte-order mark and the log export's columns. Expected texts are written out whole, so a change
 * to quoting, line ends or column order fails here. The UTF-8 byte count is instead compared with
 * what TextEncoder produces, for characters at the width boundaries and for generated text.
 */
import * as fc from 'fast-check';

import { logCsv } from '../providers/log_export';
import { csvText, utf8Length } from './csv';

describe('csvText', () => {
  it('begins with a UTF-8 byte-order mark, the file only, not each line', () => {
    const csv = csvText(['Username'], [['Zoë'], ['bob']]);
    // The mark is one character in the string but three bytes once encoded, so the bytes are
    // compared here and a single character is sliced off below.
    expect(Buffer.from(csv, 'utf8').subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]));
    expect(csv.slice(1)).toBe('Username\r\nZoë\r\nbob\r\n');
  });

  it.each<[string, string, string]>([
    ['a plain text', 'admin', 'admin'],
    ['a comma', 'Smith, Jo', '"Smith, Jo"'],
    ['quotes', 'say "hi"', '"say ""hi"""'],
    ['a line break', 'two\nlines', '"two\nlines"'],
    ['a return', 'two\r\nlines', '"two\r\nlines"'],
    ['non-ASCII', 'Zürich – 東京', 'Zürich – 東京'],
    ['an empty text', '', ''],
    // Names typed by whoever tried to log in, which a spreadsheet would run.
    ['a formula', '=HYPERLINK("http://x.test")', '"\'=HYPERLINK(""http://x.test"")"'],
    ['a leading plus', '+1-800', "'+1-800"],
    ['a leading at', '@SUM(A1)', "'@SUM(A1)"],
    ['a leading minus', '-2+3', "'-2+3"],
    ['a tab first', '\tcmd', "'\tcmd"],
    ['a formula after spaces', '  =1+1', "'  =1+1"],
    ['a formula after a no-break space', '\u00A0=1+1', "'\u00A0=1+1"],
    ['a formula after an ideographic space', '\u3000=1+1', "'\u3000=1+1"],
    ['a formula after a line feed', '\n=1+1', '"\'\n=1+1"'],
    ['a full-width equals', '\uFF1D1+1', "'\uFF1D1+1"],
    ['a full-width plus', '\uFF0B1', "'\uFF0B1"],
    ['a full-width minus', '\uFF0D1', "'\uFF0D1"],
    ['a full-width at', '\uFF20SUM(A1)', "'\uFF20SUM(A1)"],
    ['a sign further in', 'a=b', 'a=b'],
  ])('writes %s as RFC 4180 does', (_, value, field) => {
    // The apostrophe goes in before quoting is decided: a line feed followed by =1+1 first gains
    // the apostrophe, then is quoted because it holds a line break.
    expect(csvText(['h'], [[value]])).toBe(`\uFEFFh\r\n${field}\r\n`);
  });
});

describe('logCsv', () => {
  it("writes the table's columns, leaves the password out, and dates as they came", () => {
    const rows = [
      {
        username: 'admin',
        password: 'hunter2',
        roles: 'administrator',
        ip: '203.0.113.7',
        date: '2023-07-04 10:25:00',
      },
      { username: 'bob' },
    ];
    const csv = logCsv(rows);
    // The second row has only a username, and its absent members still give empty cells: "bob,,,"
    // keeps the four columns aligned.
    expect(csv).toBe(
      '\uFEFFUsername,Role,IP,Date\r\nadmin,administrator,203.0.113.7,2023-07-04 10:25:00\r\nbob,,,\r\n',
    );
    expect(csv).not.toContain('hunter2');
  });
});

describe('utf8Length', () => {
  // TextEncoder turns a lone surrogate into U+FFFD, three bytes, while utf8Length counts two for
  // it, so the two agree on well-formed text only.
  const encoded = (text: string) => new TextEncoder().encode(text).length;
  it.each([
    ['the last one-byte character', '\u007f'],
    ['the first two-byte one', '\u0080'],
    ['the last two-byte one', '\u07ff'],
    ['the first three-byte one', '\u0800'],
    ['the last before the surrogates', '\ud7ff'],
    ['the first after them', '\ue000'],
    ['a character of four bytes', '😀'],
    ['a name of every width', 'Zoë Ørsted 日本 😀 x'],
  ])('counts %s as UTF-8 encodes it', (_, text) => {
    expect(utf8Length(text)).toBe(encoded(text));
  });

  it('counts any well-formed text as UTF-8 encodes it', () => {
    // The 'binary' unit draws from all code points except lone surrogates, which keeps the
    // generated text well-formed.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => utf8Length(text) === encoded(text)),
    );
  });
});
