// A table laid out column by column, as the app's: row backgrounds underneath, each column as
// wide as its widest cell drawn so far. Only rows `first` to `end` are in the page.
import { el, text, textBox } from './dom.js';

const HEADING = 40;

/**
 * `columns`: `{ title, cell(row) }`, a cell being a text (`{ text, look }`) or an element.
 * `gap`: the class of the space between columns; `height`: the class of a row's height.
 */
export function makeTable({ testId, columns, rowHeight, height, gap }) {
  let rows = [];
  let first = 0;
  let end = 0;
  const widest = columns.map(() => 0);
  const under = el('div', 'v under', [el('div', 'v line h40')]);
  const layers = [{ box: under, make: (r) => background(r), drawn: new Map() }];
  const strip = el('div', 'v row');
  strip.dataset.testid = `${testId}-columns`;
  columns.forEach((column, c) => {
    if (c > 0) strip.append(el('div', `v ${gap}`));
    const edge = `${c === 0 ? 'pad-l' : ''} ${c === columns.length - 1 ? 'pad-r' : ''}`;
    const box = el('div', `v ${edge}`, [el('div', 'v cell h40', [text(column.title, 'b14 c')])]);
    strip.append(box);
    layers.push({ box, make: (r) => cellOf(column.cell(rows[r])), drawn: new Map(), c });
  });
  for (const layer of layers) layer.box.append((layer.spacer = el('div', 'v')));
  const body = el('div', 'v grow', [under, strip]);
  body.dataset.testid = testId;
  const element = el('div', 'side', [el('div', 'v row wide', [body])]);
  element.dataset.testid = `${testId}-scroller`;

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
    const lastBefore = layers[0].drawn.get(rows.length - 1);
    rows = next;
    lastBefore?.classList.add('line');
    body.style.height = `${HEADING + rows.length * rowHeight}px`;
  }

  // Columns never narrow while scrolling: their widths are read as the layout has them.
  function measure() {
    const sizes = new ResizeObserver((entries) => {
      for (const { target, borderBoxSize } of entries) {
        const c = layers.findIndex((layer) => layer.box === target) - 1;
        widest[c] = Math.max(widest[c], Math.ceil(borderBoxSize[0].inlineSize));
      }
    });
    for (const layer of layers.slice(1)) sizes.observe(layer.box);
    return () => sizes.disconnect();
  }

  return { element, show, setRows, measure, drawn: () => ({ first, end }) };
}

export const HEADING_HEIGHT = HEADING;
