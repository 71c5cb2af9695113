import { memo, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

import type { RowAccess } from './data_table_props';
import { hiddenFromReaders } from './hidden';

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

/** A cell a phone's screen reader skips, since its row says it. */
const HiddenBox = memo(function HiddenBox({
  style,
  children,
}: {
  style: PlainViewStyle;
  children: ReactNode;
}) {
  return (
    <View style={style} {...hiddenFromReaders(true)}>
      {children}
    </View>
  );
});

/** A row's background, on a phone also the row as a screen reader takes it. */
const Band = memo(function Band({
  style,
  testID,
  access,
}: {
  style: PlainViewStyle;
  testID?: string;
  access?: RowAccess;
}) {
  if (!access) return <PlainView testID={testID} style={style} />;
  const { label, actions } = access;
  return (
    <View
      testID={testID}
      style={style}
      accessible
      accessibilityLabel={label}
      accessibilityActions={actions.map((action, i) => ({ name: String(i), label: action.label }))}
      onAccessibilityAction={({ nativeEvent }) => actions[Number(nativeEvent.actionName)]?.run()}
    />
  );
});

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
  private readonly bands = new Map<number, Kept & { testID?: string; access?: RowAccess }>();

  /** A cell's element; a `hidden` one is left to its row for screen readers. */
  cell(
    content: ReactNode | CellText,
    row: number,
    box: PlainViewStyle,
    hidden = false,
  ): ReactElement {
    const kept = typeof content === 'object' && content !== null ? content : undefined;
    const found = kept && this.cells.get(kept);
    if (found?.row === row && found.style === box) return found.element;
    let element: ReactElement;
    if (content instanceof CellText) {
      const text = (
        <MemoPlainText
          key={row}
          text={content.text}
          style={content.style}
          lines={content.lines}
          ellipsis={false}
          box={hidden ? undefined : box}
        />
      );
      element = hidden ? (
        <HiddenBox key={row} style={box}>
          {text}
        </HiddenBox>
      ) : (
        text
      );
    } else {
      const Holder = hidden ? HiddenBox : Box;
      element = (
        <Holder key={row} style={box}>
          {content}
        </Holder>
      );
    }
    if (kept) this.cells.set(kept, { row, style: box, element });
    return element;
  }

  /** The background of the row at `row`, and the row as a phone's screen reader takes it. */
  band(
    row: number,
    style: PlainViewStyle,
    testID: string | undefined,
    access?: RowAccess,
  ): ReactElement {
    const found = this.bands.get(row);
    if (found?.style === style && found.testID === testID && found.access === access) {
      return found.element;
    }
    const element = <Band key={row} testID={testID} style={style} access={access} />;
    this.bands.set(row, { style, testID, access, element });
    return element;
  }
}
