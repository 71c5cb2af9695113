// A table laid out column by column, as the app's: row backgrounds underneath, each column as
// wide as its widest cell drawn so far. Only rows `first` to `end` are in the page.
import { el, text, textBox } from './dom.js';

const HEADING = 40;

/**
 * `columns`: `{ title, cell(row) }`, a cell being a text (`{ text, look }`) or an element.
 * `gap`: the class of the space between columns; `height`: the class of a row's height.
 */
export function makeTable({ testId, columns, rowHeight, height, gap, pinLast = false }) {
  let rows = [];
  let first = 0;
  let end = 0;
  const widest = columns.map(() => 0);
  const layers = [];
  // A part of the table: its row backgrounds underneath, and its columns over them.
  const part = (of) => {
    const under = el('div', 'v under', [el('div', 'v line h40')]);
    layers.push({ box: under, make: (r) => background(r), drawn: new Map(), under: true });
    const strip = el('div', 'v row');
    for (const c of of) {
      const column = columns[c];
      if (c > 0) strip.append(el('div', `v ${gap}`));
      const edge = `${c === 0 ? 'pad-l' : ''} ${c === columns.length - 1 ? 'pad-r' : ''}`;
      const box = el('div', `v ${edge}`, [el('div', 'v cell h40', [text(column.title, 'b14 c')])]);
      strip.append(box);
      layers.push({ box, make: (r) => cellOf(column.cell(rows[r])), drawn: new Map(), c });
    }
    return [under, strip];
  };
  const indexes = columns.map((_, c) => c);
  const body = el('div', 'v grow', part(pinLast ? indexes.slice(0, -1) : indexes));
  // As the app's: the action column stays on screen beside the part that scrolls.
  const pinned = pinLast ? el('div', 'v pinned', part([columns.length - 1])) : undefined;
  for (const layer of layers) layer.box.append((layer.spacer = el('div', 'v')));
  const scroller = el('div', 'side', [el('div', 'v row wide', [body])]);
  scroller.dataset.testid = `${testId}-scroller`;
  const element = pinned ? el('div', 'v row', [scroller, pinned]) : scroller;
  (pinned ? element : body).dataset.testid = testId;

  const background = (r) => {
    const shade = r % 2 === 0 ? 'white' : 'grey';
    return el('div', `v ${height} ${shade} ${r < rows.length - 1 ? 'line' : ''}`);
  };
  const cellOf = (content) =>
    content instanceof Node
      ? el('div', `v cell ${height}`, [content])
      : textBox(content.text, `${content.look} cell ${height}`);

  /** Draws rows `from` to `to`, keeping those already drawn. */
  function show(from, to) {
    const keep = from < end && to > first;
    for (const layer of layers) {
      for (const [r, node] of layer.drawn) {
        if (keep && r >= from && r < to) continue;
        node.remove();
        layer.drawn.delete(r);
      }
      const before = document.createDocumentFragment();
      const after = document.createDocumentFragment();
      for (let r = from; r < to; r++) {
        if (layer.drawn.has(r)) continue;
        const node = layer.make(r);
        layer.drawn.set(r, node);
        (keep && r < first ? before : after).append(node);
      }
      layer.spacer.after(before);
      layer.box.append(after);
      layer.spacer.style.height = `${from * rowHeight}px`;
      if (layer.c !== undefined && widest[layer.c] > 0) {
        layer.box.style.minWidth = `${widest[layer.c]}px`;
      }
    }
    first = from;
    end = to;
  }

  /** New rows: the old last row gets its line, and the table its new height. */
  function setRows(next) {
    for (const layer of layers) {
      if (layer.under) layer.drawn.get(rows.length - 1)?.classList.add('line');
    }
    rows = next;
    for (const box of pinned ? [body, pinned] : [body]) {
      box.style.height = `${HEADING + rows.length * rowHeight}px`;
    }
  }

  /** Makes one column's cells shown anew, as once the block list tells which are blocked. */
  function redraw(column) {
    const layer = layers.find((l) => l.c === column);
    for (const [r, node] of layer.drawn) {
      const next = layer.make(r);
      node.replaceWith(next);
      layer.drawn.set(r, next);
    }
  }

  // Columns never narrow while scrolling: their widths are read as the layout has them.
  function measure() {
    const sizes = new ResizeObserver((entries) => {
      for (const { target, borderBoxSize } of entries) {
        const { c } = layers.find((layer) => layer.box === target);
        widest[c] = Math.max(widest[c], Math.ceil(borderBoxSize[0].inlineSize));
      }
    });
    for (const layer of layers) if (!layer.under) sizes.observe(layer.box);
    return () => sizes.disconnect();
  }

  return { element, show, setRows, redraw, measure, drawn: () => ({ first, end }) };
}

export const HEADING_HEIGHT = HEADING;
