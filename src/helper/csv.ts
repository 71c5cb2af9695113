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

/** The CSV text of a header and its rows, each line ended by CRLF. */
export function csvText(header: string[], rows: string[][]): string {
  return [header, ...rows].map((line) => line.map(field).join(',') + '\r\n').join('');
}
