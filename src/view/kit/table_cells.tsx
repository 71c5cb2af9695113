import { memo, type ReactElement, type ReactNode } from 'react';

import { PlainText, type PlainTextStyle, PlainView, type PlainViewStyle } from './plain';

/** A cell that is only its text: in the browser the text is the cell, one element fewer a cell. */
export class CellText {
  constructor(
    readonly text: string,
    /** Created once, as for `PlainText`. */
    readonly style: PlainTextStyle,
    readonly lines: number,
  ) {}
}

// Memoized: re-rendered only when what they hold changes, not with each page appended or each
// move of the table's window.
const MemoPlainText = memo(PlainText);
export const Box = memo(PlainView);

interface Kept {
  style: PlainViewStyle;
  element: ReactElement;
}

/**
 * The elements of a table's cells and row backgrounds, the same ones as in the last render while
 * what they show stays the same: React passes a row already on screen by without comparing it,
 * so a page appended costs only its own rows.
 */
export class CellElements {
  // By a cell's content, which the table's caller keeps while the row is the same.
  private readonly cells = new WeakMap<object, Kept & { row: number }>();
  // By the row's place, which is the background's key.
  private readonly bands = new Map<number, Kept & { testID?: string }>();

  cell(content: ReactNode | CellText, row: number, box: PlainViewStyle): ReactElement {
    const kept = typeof content === 'object' && content !== null ? content : undefined;
    const found = kept && this.cells.get(kept);
    if (found?.row === row && found.style === box) return found.element;
    const element =
      content instanceof CellText ? (
        <MemoPlainText
          key={row}
          text={content.text}
          style={content.style}
          lines={content.lines}
          ellipsis={false}
          box={box}
        />
      ) : (
        <Box key={row} style={box}>
          {content}
        </Box>
      );
    if (kept) this.cells.set(kept, { row, style: box, element });
    return element;
  }

  /** The background of the row at `row`. */
  band(row: number, style: PlainViewStyle, testID: string | undefined): ReactElement {
    const found = this.bands.get(row);
    if (found?.style === style && found.testID === testID) return found.element;
    const element = <Box key={row} testID={testID} style={style} />;
    this.bands.set(row, { style, testID, element });
    return element;
  }
}
