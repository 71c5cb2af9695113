// One plain <table>: a header row, then rows `first` to `end` between two spacer rows that keep
// it as tall as all its rows. Its columns are as wide as the browser lays them out, never
// narrower than they have been, so a scroll shows the texts the app shows.
import { el } from './dom.js';

const HEADING = 40;

const spacer = (span) => {
  const cell = el('td');
  cell.colSpan = span;
  const row = el('tr', 'spacer', [cell]);
  row.setAttribute('aria-hidden', 'true');
  return row;
};

/**
 * `columns`: `{ title, cell(row) }`, a cell being a text (`{ text, look }`) or an element.
 * `gap`: the class of the space between columns; `height`: the class of a row's height;
 * `pinLast`: the last column stays on screen.
 */
export function makeTable({ testId, columns, rowHeight, height, gap, pinLast = false }) {
  let rows = [];
  let first = 0;
  let end = 0;
  // The drawn rows by index, and each one's cells, so a column can be drawn anew.
  const drawn = new Map();
  const table = el('table', `grid ${gap} ${pinLast ? 'pin' : ''}`);
  table.dataset.testid = testId;
  const heads = columns.map(({ title }) => {
    const head = el('th', 'b14 c');
    head.textContent = title;
    return head;
  });
  table.append(el('thead', '', [el('tr', '', heads)]));
  const above = spacer(columns.length);
  const below = spacer(columns.length);
  const body = el('tbody', '', [above, below]);
  table.append(body);
  const element = el('div', 'side', [table]);
  element.dataset.testid = `${testId}-scroller`;

  const cellOf = (content) => {
    if (!(content instanceof Node)) {
      const td = el('td', content.look);
      td.textContent = content.text;
      return td;
    }
    return el('td', '', [content]);
  };
  const rowOf = (r) => {
    const tr = el(
      'tr',
      `${height} ${r % 2 === 0 ? '' : 'grey'} ${r < rows.length - 1 ? 'line' : ''}`,
    );
    for (const column of columns) tr.append(cellOf(column.cell(rows[r])));
    return tr;
  };

  const sizeSpacers = () => {
    above.firstChild.style.height = `${first * rowHeight}px`;
    below.firstChild.style.height = `${(rows.length - end) * rowHeight}px`;
    above.hidden = first === 0;
    below.hidden = end === rows.length;
  };

  /** Draws rows `from` to `to`, keeping those already drawn. */
  function show(from, to) {
    for (const [r, tr] of drawn) {
      if (r >= from && r < to) continue;
      tr.remove();
      drawn.delete(r);
    }
    const before = document.createDocumentFragment();
    const after = document.createDocumentFragment();
    for (let r = from; r < to; r++) {
      if (drawn.has(r)) continue;
      const tr = rowOf(r);
      drawn.set(r, tr);
      (r < first ? before : after).append(tr);
    }
    above.after(before);
    below.before(after);
    first = from;
    end = to;
    sizeSpacers();
  }

  /** New rows after those drawn: the old last row gets its line. */
  function setRows(next) {
    drawn.get(rows.length - 1)?.classList.add('line');
    rows = next;
    sizeSpacers();
  }

  /** Makes one column's cells shown anew, as once the block list tells which are blocked. */
  function redraw(column) {
    for (const [r, tr] of drawn) {
      tr.cells[column].replaceWith(cellOf(columns[column].cell(rows[r])));
    }
  }

  // Columns never narrow while scrolling: each header keeps the widest its column has been.
  function measure() {
    const widest = heads.map(() => 0);
    const sizes = new ResizeObserver((entries) => {
      for (const { target, borderBoxSize } of entries) {
        const c = heads.indexOf(target);
        const width = Math.ceil(borderBoxSize[0].inlineSize);
        if (width <= widest[c]) continue;
        widest[c] = width;
        // A cell's width is its column's least.
        target.style.width = `${width}px`;
      }
    });
    for (const head of heads) sizes.observe(head);
    return () => sizes.disconnect();
  }

  return { element, show, setRows, redraw, measure, drawn: () => ({ first, end }) };
}

export const HEADING_HEIGHT = HEADING;
