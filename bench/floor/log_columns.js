// The two logs' columns, their cells made as the app makes them.
import { el, flagCountry, glyph, orNull, text } from './dom.js';

const cell = (value, look) => ({ text: value, look });
// The seeded dates are date-times without a zone: their calendar date is their start.
const dateOf = (value) => /^\d{4}-\d{2}-\d{2}/.exec(value ?? '')?.[0] ?? '';
// What the app's range form would send: four octets, or groups with a colon (the seeded rows'
// addresses are all of these).
const ADDRESS = /^((25[0-5]|2[0-4]\d|1\d\d|[1-9]\d|\d)\.){3}(25[0-5]|2[0-4]\d|1\d\d|[1-9]\d|\d)$|:/;

// An address as one number with its family; the seeded ones are plain, with at most one "::".
function numberOf(ip) {
  if (!ip.includes(':')) return [4, ip.split('.').reduce((n, o) => n * 256n + BigInt(o), 0n)];
  const [head, tail = ''] = ip.split('::');
  const groups = (part) => (part === '' ? [] : part.split(':'));
  const zeros = ip.includes('::') ? 8 - groups(head).length - groups(tail).length : 0;
  const all = [...groups(head), ...Array(zeros).fill('0'), ...groups(tail)];
  return [6, all.reduce((n, g) => n * 65536n + BigInt(parseInt(g, 16)), 0n)];
}

/** The block list once read: until then no row offers a button, as in the app. */
export const blocking = { known: false, ranges: [] };

const blocked = (ip) => {
  const [family, n] = numberOf(ip);
  return blocking.ranges.some(({ start_ip: start, end_ip: end }) => {
    const [from, low] = numberOf(start);
    const [to, high] = numberOf(end);
    return from === family && to === family && low <= n && n <= high;
  });
};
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
  if (!blocking.known || !trimmed || !ADDRESS.test(trimmed))
    return el('div', 'v line-row', [shown]);
  const control = blocked(trimmed) ? text('blocked', 'mark one-line') : blockButton(trimmed);
  return el('div', 'v line-row', [shown, control]);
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
    pinLast: true,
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
