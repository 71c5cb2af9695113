// The two logs' columns, their cells made as the app makes them.
import { el, flagCountry, glyph, orNull, text } from './dom.js';

const cell = (value, look) => ({ text: value, look });
// The seeded dates are date-times without a zone: their calendar date is their start.
const dateOf = (value) => /^\d{4}-\d{2}-\d{2}/.exec(value ?? '')?.[0] ?? '';
// What the app's range form would send: four octets, or groups with a colon (the seeded rows'
// addresses are all of these; no range is loaded, so none shows as blocked).
const ADDRESS = /^((25[0-5]|2[0-4]\d|1\d\d|[1-9]\d|\d)\.){3}(25[0-5]|2[0-4]\d|1\d\d|[1-9]\d|\d)$|:/;
function blockButton(ip) {
  const button = el('button', 'v press block', [glyph('block', 'icon18 one-line')]);
  button.type = 'button';
  button.dataset.testid = 'row-block';
  button.setAttribute('aria-label', `Block ${ip}`);
  return button;
}
const address = (ip) => {
  const shown = text(orNull(ip), 'r13 l');
  const trimmed = ip?.trim();
  return el(
    'div',
    'v line-row',
    trimmed && ADDRESS.test(trimmed) ? [shown, blockButton(trimmed)] : [shown],
  );
};
const ipCell = (row, lines, scrolls) =>
  el('div', `v ${lines}`, [
    address(row.ip),
    flagCountry(row.countryFlag, row.countryName, 'mw208', scrolls),
  ]);
const lockoutLabel = ({ username, ip }) => {
  const of = username === undefined ? '' : ` of ${username}`;
  const from = ip === undefined ? '' : ` from ${ip}`;
  return of || from ? `Delete lockout${of}${from}` : 'Delete lockout entry';
};
function deleteButton(row) {
  const button = el('button', 'v press delete', [glyph('delete', 'icon24 one-line')]);
  button.type = 'button';
  button.dataset.testid = 'row-delete';
  button.setAttribute('aria-label', lockoutLabel(row));
  return button;
}

const username = {
  title: 'Username',
  cell: (row) => cell(`${orNull(row.username)}\n${orNull(row.password)}`, 'r13 l'),
};
const date = { title: 'Date', cell: (row) => cell(dateOf(row.date), 'r13 c') };

export const LOGS = {
  'drawer-lockout-log': {
    title: 'Lockout Log',
    heading: 'Blocked Attempts',
    path: 'Block/lockout/log/list',
    columns: [
      username,
      { title: 'Role', cell: (row) => cell(`${orNull(row.roles)}\n`, 'r13 l') },
      { title: 'IP', cell: (row) => ipCell(row, 'lines', true) },
      date,
      { title: 'Action', cell: deleteButton },
    ],
  },
  'drawer-failed-attempts': {
    title: 'Failed Attempts Log',
    heading: 'Failed Attempts Log',
    path: 'Block/attempts/log/list',
    columns: [
      username,
      { title: 'Role', cell: (row) => cell(orNull(row.roles), 'r13 l') },
      { title: 'IP', cell: (row) => ipCell(row, 'centred-lines', false) },
      date,
    ],
  },
};
