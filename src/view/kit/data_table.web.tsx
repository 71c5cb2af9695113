import {
  type FocusEvent,
  type KeyboardEvent,
  memo,
  type ReactNode,
  useMemo,
  useRef,
  useState,
} from 'react';

import { classOf } from './css_classes.web';
import { type DataTableProps, withTableDefaults } from './data_table_props';
import { useRowWindow } from './scroll_window';
import { CellText } from './table_cells';
import { pinnedRoom, rowOf, useNeverNarrow, useOneTabStop } from './table_hooks.web';
import { rowClass, tableLook } from './table_sheet.web';
import { TEXT_BASE } from './web_defaults.web';

export type { DataTableProps } from './data_table_props';

/**
 * In the browser a table is a `<table>`, rows in order, so a screen reader reads a row as a row.
 * Only the rows near the screen are in the document, spacer rows stand for the others. The
 * table is one Tab stop: the arrow keys move between rows, and Tab goes on into the focused
 * row's controls. Columns never narrow, so they do not jump while scrolling.
 */
export function DataTable(props: DataTableProps) {
  const { columns, rowCount, cells, onEndReached, pinLast = false, testID } = props;
  const { rowColor, dataRowHeight, headingRowHeight } = withTableDefaults(props);
  const { first, end, whole } = useRowWindow(
    rowCount,
    dataRowHeight,
    headingRowHeight,
    onEndReached,
  );
  const look = tableLook(props);
  // The row holding the table's Tab stop, by its place; the first on screen once it is not.
  const [active, setActive] = useState(0);
  const tabRow = active >= first && active < end ? active : first;
  const table = useRef<HTMLTableElement>(null);
  useOneTabStop(table, tabRow);
  const heading = useNeverNarrow(!whole);

  const head = useMemo(
    () => (
      <thead>
        <tr ref={heading} aria-rowindex={1}>
          {columns.map((header, c) => (
            <th
              key={c}
              scope="col"
              ref={pinLast && c === columns.length - 1 ? pinnedRoom : undefined}
            >
              {header}
            </th>
          ))}
        </tr>
      </thead>
    ),
    [columns, heading, pinLast],
  );
  const onFocus = (event: FocusEvent) => {
    const at = rowOf(event.target);
    if (at !== undefined) setActive(at);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    const at = rowOf(event.target);
    if (step === 0 || at === undefined) return;
    const next = table.current?.querySelector<HTMLElement>(`tr[data-row="${at + step}"]`);
    if (!next) return;
    event.preventDefault();
    next.focus();
  };
  const rows: ReactNode[] = [];
  for (let r = first; r < end; r++) {
    rows.push(
      <Row
        key={r}
        row={r}
        cells={cells(r)}
        tabbable={r === tabRow}
        className={rowClass(rowColor(r), r === rowCount - 1)}
        testID={testID && `${testID}-row`}
      />,
    );
  }
  return (
    <div data-testid={testID && `${testID}-scroller`} className="dt-scroller">
      <table
        ref={table}
        data-testid={testID}
        aria-rowcount={rowCount + 1}
        className={look.className}
        style={look.style}
        onFocus={onFocus}
        onKeyDown={onKeyDown}
      >
        {head}
        <tbody>
          <Spacer rows={first} height={dataRowHeight} span={columns.length} />
          {rows}
          <Spacer rows={rowCount - end} height={dataRowHeight} span={columns.length} />
        </tbody>
      </table>
    </div>
  );
}

interface RowProps {
  row: number;
  cells: readonly (ReactNode | CellText)[];
  tabbable: boolean;
  className: string;
  testID?: string;
}

// Memoized: a row already in the table is passed by when a page is appended or the window moves.
const Row = memo(function Row({ row, cells, tabbable, className, testID }: RowProps) {
  return (
    <tr
      data-row={row}
      aria-rowindex={row + 2}
      tabIndex={tabbable ? 0 : -1}
      className={className}
      data-testid={testID}
    >
      {cells.map((content, c) =>
        content instanceof CellText ? (
          <td key={c} dir="auto" className={classOf('cell', cellBase, content.style)}>
            {content.text}
          </td>
        ) : (
          <td key={c}>{content}</td>
        ),
      )}
    </tr>
  );
});

const { color, font } = TEXT_BASE;
const cellBase = () => ({ color, font });

/** The rows left out above or below the window, in one row of their height. */
function Spacer({ rows, height, span }: { rows: number; height: number; span: number }) {
  if (rows <= 0) return null;
  return (
    <tr className="dt-space" aria-hidden style={{ height: rows * height }}>
      <td colSpan={span} />
    </tr>
  );
}
