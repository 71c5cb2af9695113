// The dashboard's body: the map page's frame, the tab bar and the four tables, three of them in
// the page but not laid out, as the app has them.
import { getJson, mapPage } from './api.js';
import { afterPaint, el, flagCountry, orNull, text } from './dom.js';
import { makeTable } from './table.js';

/**
 * A text cell goes to the table as plain data, while flag and two-line cells go as ready elements.
 */
const cell = (value, look) => ({ text: orNull(value), look });
const scrolling = (row) => flagCountry(row.icon, row.country, 'mw114', true);
/**
 * A missing part reads as the word null, so a row with only the username "ann" shows "ann/null".
 */
const joined = (row) => `${orNull(row.username)}/${orNull(row.password)}`;
const twoLines = (top, bottom) => el('div', 'v', [top, bottom]);

/**
 * The order here is shared: a table's index also picks its answer, its page in the pager and its
 * tab.
 */
const TABLES = [
  {
    path: 'top/countries/blocked',
    tab: 'Blocked Countries',
    heading: 'Blocked Countries',
    testId: 'countries-table',
    gap: 'gap80',
    columns: [
      { title: 'Country', cell: (row) => flagCountry(row.icon, row.country, 'mw135') },
      { title: 'Blocked', cell: (row) => cell(row.block_count, 'r13 c') },
      { title: 'Attempts', cell: (row) => cell(row.log_count, 'r13 c') },
    ],
  },
  {
    path: 'top/ips/blocked',
    tab: 'Blocked Ips',
    heading: 'Top 10 Blocked Ips',
    testId: 'ips-table',
    gap: 'gap40',
    columns: [
      { title: 'IP', cell: (row) => cell(row.ip, 'r13 l') },
      { title: 'Country', cell: scrolling },
      { title: 'Count', cell: (row) => cell(row.count, 'r13 c') },
    ],
  },
  {
    path: 'top/failed/logins',
    tab: 'Failed Logins',
    heading: 'Top 10 Failed Login',
    testId: 'logins-table',
    gap: 'gap40',
    rowHeight: 60,
    columns: [
      { title: 'IP', cell: (row) => twoLines(text(orNull(row.ip), 'r13 l'), scrolling(row)) },
      {
        title: 'UserName/Role',
        cell: (row) => twoLines(text(joined(row), 'r13 l'), text(orNull(row.roles), 'r13 l')),
      },
      { title: 'Count', cell: (row) => cell(row.count, 'r13 c') },
    ],
  },
  {
    path: 'recently/blocked/attacks',
    tab: 'Blocked Attacks',
    heading: 'Recently Blocked Attacks',
    testId: 'attacks-table',
    gap: 'gap35',
    columns: [
      { title: 'IP', cell: (row) => cell(row.ip, 'r13 l') },
      { title: 'Country', cell: scrolling },
      { title: 'UserName', cell: (row) => cell(joined(row), 'r13 l') },
      { title: 'Role', cell: (row) => cell(row.roles, 'r13 l') },
      { title: 'Date', cell: (row) => cell(row.date, 'r13 c') },
    ],
  },
];

/** The four lists at once; the body is drawn when the last is in, whichever failed. */
export async function statistics() {
  // Keeps the answers in table order and waits for all four, so one failure doesn't lose the
  // others.
  const answers = await Promise.allSettled(TABLES.map(({ path }) => getJson(path)));
  // A failed request, or an answer without data, becomes an empty list, and its table is still
  // built.
  return answers.map((answer) => (answer.status === 'fulfilled' ? (answer.value.data ?? []) : []));
}

/** Fills a tab's page with its heading and table. */
function fillPage(page, { heading, testId, gap, columns, rowHeight = 40 }, rows) {
  const table = makeTable({ testId, columns, rowHeight, height: `h${rowHeight}`, gap });
  table.setRows(rows);
  table.show(0, rows.length);
  const title = el('div', 'v heading-box', [text(heading, 'b18 l')]);
  page.append(title, el('div', 'v table-box', [table.element]));
}

/**
 * The body for these lists; its tabs turn the pager. The first tab's table is built with it and
 * the other three once it has been painted, as the app does, unless the page's address asks for
 * all four at once (`#all-tables`), the least work to have them all.
 */
export function statisticsBody(lists) {
  const map = el('div', 'v map');
  const pages = TABLES.map(() => el('div', 'v page'));
  fillPage(pages[0], TABLES[0], lists[0]);
  const buildRest = () => {
    for (let i = 1; i < pages.length; i++) fillPage(pages[i], TABLES[i], lists[i]);
  };
  if (location.hash === '#all-tables') buildRest();
  else afterPaint(buildRest);
  pages.forEach((page, i) => page.classList.add(i === 0 ? 'shown' : 'unseen'));
  const pager = el('div', 'pager', [el('div', 'v row', pages)]);
  pager.dataset.testid = 'statistics-pages';
  const indicator = el('div', 'v indicator');
  indicator.dataset.testid = 'tab-indicator';
  const tabs = TABLES.map(({ tab }, i) => {
    const button = el('div', 'v tab', [text(tab, 'r12 c')]);
    button.setAttribute('role', 'tab');
    button.addEventListener('click', () => turnTo(i));
    return button;
  });
  tabs[0].append(indicator);
  const bar = el('div', 'tabs', [el('div', 'v row', tabs)]);
  let shown = 0;
  function turnTo(i) {
    if (i === shown) return;
    // Read while the layout is still clean, before anything changes.
    const tab = tabs[i];
    const middle = tab.offsetLeft + tab.offsetWidth / 2 - bar.clientWidth / 2;
    const width = pager.clientWidth;
    tabs[i].append(indicator);
    pages.forEach((page, p) => {
      const passed = (p - shown) * (p - i) <= 0;
      page.classList.toggle('unseen', !passed);
      page.classList.toggle('shown', false);
    });
    shown = i;
    bar.scrollTo({ left: Math.max(0, middle), behavior: 'smooth' });
    pager.scrollTo({ left: i * width, behavior: 'smooth' });
  }
  // The map page loads once what was drawn with it has been painted.
  afterPaint(() =>
    mapPage().then((html) => {
      const frame = el('iframe', 'map-frame');
      frame.title = 'map';
      frame.sandbox = 'allow-scripts';
      frame.referrerPolicy = 'no-referrer';
      frame.srcdoc = html;
      map.append(frame);
    }),
  );
  return [map, el('div', 'v bar-line', [bar]), el('div', 'v gap20'), pager];
}
