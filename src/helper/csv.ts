// A field that a spreadsheet would run as a formula (=, +, -, @, or a tab or return first):
// the log's user names come from whoever tried to log in.
const FORMULA = /^[=+\-@\t\r]/;

/** A field as RFC 4180 writes it: quoted when it holds a comma, a quote or a line break. */
function field(value: string): string {
  const text = FORMULA.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

// A spreadsheet reads a file without it in the computer's own code page: "Zoë" garbles.
const BYTE_ORDER_MARK = '\uFEFF';

/** The CSV text of a header and its rows, each line ended by CRLF, after a byte-order mark. */
export function csvText(header: string[], rows: string[][]): string {
  const lines = [header, ...rows].map((line) => line.map(field).join(',') + '\r\n');
  return BYTE_ORDER_MARK + lines.join('');
}
