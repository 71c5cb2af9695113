// Elements made by hand, classes from floor.css; texts are set as text, never as markup.

export function el(tag, className, children = []) {
  const element = document.createElement(tag);
  if (className) element.className = className;
  for (const child of children) element.append(child);
  return element;
}

/** A text in the app's look: `look` names its font, size and alignment classes. */
export function text(value, look, testId) {
  const element = el('div', `tx ${look}`);
  element.textContent = value;
  if (testId) element.dataset.testid = testId;
  return element;
}

// Icons are glyphs of the Material Icons font, as in the app.
export const GLYPHS = {
  back: String.fromCodePoint(58820),
  block: String.fromCodePoint(57675),
  close: String.fromCodePoint(58829),
  delete: String.fromCodePoint(59506),
  download: String.fromCodePoint(58052),
  menu: String.fromCodePoint(58834),
  refresh: String.fromCodePoint(58837),
  search: String.fromCodePoint(59574),
};

export const glyph = (name, look = 'icon24') => text(GLYPHS[name], look);

/** Runs `work` once the frame being drawn now has been painted. */
export const afterPaint = (work) => requestAnimationFrame(() => setTimeout(work));

// A flag is the background of a bare element, set once the page has been painted, as in the
// app: Chromium starts a download for each new address while it styles.
let waiting = [];

function setFlags() {
  for (const [flag, address] of waiting) flag.style.backgroundImage = `url(${cssString(address)})`;
  waiting = [];
}

const cssString = (value) =>
  `"${value.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;

/** The flag and country line; `width` names its widest class, `scrolls` a sideways scroller. */
export function flagCountry(icon, country, width, scrolls = false) {
  const flag = el('div', icon === undefined ? 'v w5' : 'flag');
  if (icon !== undefined) {
    if (waiting.length === 0) afterPaint(setFlags);
    waiting.push([flag, icon]);
  }
  flag.dataset.testid = icon === undefined ? '' : 'flag';
  const line = el('div', 'v line-row', [flag, text(orNull(country), 'r13 c')]);
  if (scrolls) return el('div', `side bare ${width} grow0`, [line]);
  return el('div', `v clip-row ${width}`, [line]);
}

export const orNull = (value) => value ?? 'null';

/** 1589 as "1,589". */
export const grouped = (n) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
