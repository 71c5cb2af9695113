// A log page: heading, search field, "Clear Log", then the table, drawing only the rows near
// the screen and asking for the next hundred as they come near the last one.
import { blockedRanges, logPage } from './api.js';
import { afterPaint, el, glyph, grouped, text } from './dom.js';
import { appBar, spinner } from './frame.js';
import { blocking, LOGS } from './log_columns.js';
import { makeTable, HEADING_HEIGHT } from './table.js';

const ROW = (65 * 844) / 812;
// Where both logs show the address, whose cell holds the block button or mark.
const IP_COLUMN = 2;
// As the app's scroller: drawn beyond each edge, told of scrolls by steps but never past the
// furthest it could go, near the end by rows.
const OVERSCAN = 400;
const STEP = 300;
const NEAR_END = 20;

function header(heading) {
  const field = el('div', 'v field', [el('input', 'search-input'), el('div', 'v suffix')]);
  field.firstChild.placeholder = 'Search';
  field.firstChild.dataset.testid = 'search';
  field.lastChild.append(glyph('search'));
  const clear = el('div', 'v press clear', [text('Clear Log', 'r14 c')]);
  clear.dataset.testid = 'clear-log';
  // The export does nothing here.
  const download = el('div', 'v press export', [glyph('download', 'icon26')]);
  download.dataset.testid = 'export-log';
  return el('div', 'v', [
    text(heading, 'b18 l'),
    el('div', 'v gap10'),
    field,
    el('div', 'v buttons', [download, clear]),
    el('div', 'v gap15'),
  ]);
}

/** Opens the log of this drawer entry; `back` closes it. Returns the page. */
export function openLog(entry, back) {
  const { title, heading, path, columns, pinLast } = LOGS[entry];
  blocking.known = false;
  const area = el('div', 'v', [spinner()]);
  const top = header(heading);
  const scroller = el('div', 'v scroller', [el('div', 'v log-content', [top, area])]);
  scroller.dataset.testid = 'list-column';
  const page = el('div', 'v screen', [appBar(title, back), scroller]);
  // Sizes as the layout has them, read without forcing one.
  const size = { height: innerHeight, bodyTop: 0 };
  const sizes = new ResizeObserver(() => {
    size.height = scroller.clientHeight;
    size.bodyTop = top.offsetTop + top.offsetHeight;
  });
  sizes.observe(scroller);
  sizes.observe(top);
  const table = makeTable({
    testId: 'log-table',
    columns,
    rowHeight: ROW,
    height: 'h67',
    gap: 'gap29',
    pinLast,
  });
  const count = text('', 'r12 c', 'log-table-count');
  let rows = [];
  let total = 0;
  let offset = 0;
  // The furthest the scroller could go at the last scroll: the top before any.
  let furthest = 0;
  let asking = false;
  const at = (y) => Math.min(rows.length, Math.max(0, Math.floor((y - HEADING_HEIGHT) / ROW)));
  const window = (margin) => {
    const top = offset - size.bodyTop;
    const bottom = Math.min(offset + STEP, furthest) + size.height - size.bodyTop;
    return [at(top - margin), Math.min(rows.length, at(bottom + margin) + 1)];
  };
  // What is on screen first, the rows beyond the edges once it has been painted.
  function draw() {
    const [from, to] = window(0);
    const { first, end } = table.drawn();
    table.show(Math.min(from, first), Math.min(rows.length, Math.max(to, end)));
    afterPaint(() => {
      table.show(...window(OVERSCAN));
      if (table.drawn().end >= rows.length - NEAR_END) void more();
    });
  }
  async function more() {
    if (asking || rows.length >= total) return;
    asking = true;
    const next = await logPage(path, rows.length);
    asking = false;
    if (next.rows.length === 0) return;
    // Appended in place: a page costs its own rows.
    rows.push(...next.rows);
    shown();
  }
  function shown() {
    table.setRows(rows);
    count.textContent = `${grouped(rows.length)} of ${grouped(total)}`;
    draw();
  }
  scroller.addEventListener('scroll', () => {
    const { scrollTop, scrollHeight, clientHeight } = scroller;
    const step = Math.floor(scrollTop / STEP) * STEP;
    const last = Math.max(scrollTop, scrollHeight - clientHeight);
    if (step === offset && last === furthest) return;
    offset = step;
    furthest = last;
    table.show(...window(OVERSCAN));
    if (table.drawn().end >= rows.length - NEAR_END) void more();
  });
  void logPage(path, 0).then((first) => {
    ({ rows, total } = first);
    area.replaceChildren(table.element, el('div', 'v count', [count]));
    const unmeasure = table.measure();
    page.close = () => {
      sizes.disconnect();
      unmeasure();
    };
    shown();
    // As the app: the block list once the page's own request is answered, then the marks.
    void blockedRanges().then((ranges) => {
      Object.assign(blocking, { known: true, ranges });
      table.redraw(IP_COLUMN);
    });
  });
  page.close = () => sizes.disconnect();
  return page;
}
