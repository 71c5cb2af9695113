// The floor's pages: the website tile, the dashboard with its drawer, and the two logs.
import { statistics, statisticsBody } from './dashboard.js';
import { el, GLYPHS, text } from './dom.js';
import { appBar, spinner } from './frame.js';
import { openLog } from './log.js';
import { LOGS } from './log_columns.js';

const FACES = ['Poppins_400Regular', 'Poppins_600SemiBold', 'Poppins_700Bold', 'material'];
// The app's splash shows for at least three seconds from its first render while it loads; the
// floor waits as long from its script's start, so a cold start ends on the same screens.
const SPLASH_MS = 3000;
const splash = new Promise((resolve) => setTimeout(resolve, SPLASH_MS));
// Loaded before anything is shown, as the app's splash does.
await Promise.all(FACES.map((face) => document.fonts.load(`16px ${face}`)));

const dash = el('div', 'v screen');
const drawer = el('div', 'v drawer');
const page = el('div', 'v screen dash-page');
page.dataset.testid = 'drawer-page';
dash.append(drawer, page);

const ENTRIES = [
  ['drawer-range-ip', 'Range IP'],
  ['drawer-block-countries', 'Block Countries'],
  ['drawer-failed-attempts', 'Failed Attempts Log'],
  ['drawer-lockout-log', 'Lockout Log'],
  ['drawer-settings', 'Settings'],
];
for (const [testId, title] of ENTRIES) {
  const entry = el('div', 'v press entry', [text(title, 'r14 l')]);
  entry.dataset.testid = testId;
  // Only the entries that have a log in LOGS respond to a click; the others are just drawn.
  if (LOGS[testId]) entry.addEventListener('click', () => showLog(testId));
  drawer.append(entry);
}

const bar = appBar('Statics Screen');
const menu = bar.querySelector('[data-testid="menu-button"]');
const body = el('div', 'v scroller', [spinner()]);
page.append(bar, body);
// The menu button toggles the drawer and says which it does, as the app's; a tap on the page
// beside the drawer closes it.
const setOpen = (open) => {
  page.classList.toggle('open', open);
  menu.firstChild.textContent = open ? GLYPHS.close : GLYPHS.menu;
  menu.setAttribute('aria-label', open ? 'Close menu' : 'Open menu');
};
setOpen(false);
menu.addEventListener('click', () => setOpen(!page.classList.contains('open')));
page.addEventListener('click', (event) => {
  if (page.classList.contains('open') && !menu.contains(event.target)) setOpen(false);
});

function showLog(entry) {
  const log = openLog(entry, () => {
    // `close` is looked up at the click, because openLog replaces it once the first rows are in.
    log.close();
    log.remove();
    dash.hidden = false;
  });
  // The dashboard is hidden, not removed, so coming back neither rebuilds it nor asks for its
  // lists again.
  dash.hidden = true;
  document.body.append(log);
}

const tile = el('div', 'v press tile', [text('Website', 'r14 c')]);
tile.dataset.testid = 'website-tile';
tile.addEventListener('click', () => {
  tile.remove();
  document.body.append(dash);
  void statistics().then((lists) => body.replaceChildren(...statisticsBody(lists)));
});
await splash;
document.body.append(tile);
