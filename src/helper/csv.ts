// A field that a spreadsheet would run as a formula: one that starts with a tab or a return,
// or whose first character past any white space (line feeds and no-break spaces included) is
// =, +, - or @, in their ASCII or full-width forms. The log's user names come from whoever
// tried to log in.
const FORMULA = /^(?:[\t\r]|\s*[=+\-@\uFF1D\uFF0B\uFF0D\uFF20])/u;

/** A field as RFC 4180 writes it: quoted when it holds a comma, a quote or a line break. */
function field(value: string): string {
  const text = FORMULA.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

// A spreadsheet reads a file without it in the computer's own code page: "Zoë" garbles.
const BYTE_ORDER_MARK = '\uFEFF';

/** The CSV lines of these rows, each ended by CRLF. */
export function csvLines(rows: string[][]): string {
  return rows.map((line) => line.map(field).join(',') + '\r\n').join('');
}

/** The CSV text of a header and its rows, after a byte-order mark. */
export function csvText(header: string[], rows: string[][]): string {
  return BYTE_ORDER_MARK + csvLines([header, ...rows]);
}

/** How many bytes a text takes in UTF-8, without encoding it. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    // A surrogate pair is one character of four bytes; each half counts two.
    else if (code >= 0xd800 && code < 0xe000) bytes += 2;
    else bytes += 3;
  }
  return bytes;
}
