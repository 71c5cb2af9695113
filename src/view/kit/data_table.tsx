import { Fragment, type ReactNode, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { getGreyRowColor, getWhiteRowColor } from '../../helper/global_functions';
import { cachedStyle } from './cached_style';
import { type PlainLayout, PlainSideScroll, PlainView, type PlainViewStyle } from './plain';
import { useRowWindow } from './scroll_window';
import { Box, CellElements, type CellText } from './table_cells';
import { dataTableColumnSpacing, dataTableDataRowHeight, dataTableHeadingRowHeight } from './theme';

export interface DataTableProps {
  /** One header per column. */
  columns: ReactNode[];
  rowCount: number;
  /** The cell of a row in a column; asked only for the rows on screen. */
  cell: (row: number, column: number) => ReactNode | CellText;
  /** Called when the rows on screen come near the last one. */
  onEndReached?: () => void;
  /** The background of the data row at this position (from 0); white and grey in turn. */
  rowColor?: (index: number) => string | undefined;
  /** Space between two columns. */
  columnSpacing?: number;
  /** How far the spacing may give way to fit the width (unless `horizontalScroll`). */
  minColumnSpacing?: number;
  headingRowHeight?: number;
  dataRowHeight?: number;
  /** Space before the first and after the last column. */
  horizontalMargin?: number;
  /**
   * Keep the full spacing and scroll sideways when wider than the space. Otherwise the spacing
   * gives way first, and only a table still too wide scrolls.
   */
  horizontalScroll?: boolean;
  /**
   * The last column (a row's actions) stays at the table's end on screen: the columns before
   * it scroll sideways when too wide, however long their texts.
   */
  pinLast?: boolean;
  testID?: string;
}

/** Even rows white, odd rows grey. */
export function stripedRowColor(index: number): string {
  return index % 2 === 0 ? getWhiteRowColor() : getGreyRowColor();
}

/**
 * A table of fixed-height rows whose columns are as wide as their widest cell rendered so far
 * (they never narrow, so they do not jump while scrolling). Inside a `WindowScrollView` only
 * the rows near the screen are rendered. It is laid out column by column, so no cell needs
 * measuring; the row backgrounds lie underneath. Headers and cells do not react to taps.
 */
export function DataTable({
  columns,
  rowCount,
  cell,
  onEndReached,
  rowColor = stripedRowColor,
  columnSpacing = dataTableColumnSpacing,
  minColumnSpacing = 14,
  headingRowHeight = dataTableHeadingRowHeight,
  dataRowHeight = dataTableDataRowHeight,
  horizontalMargin = 12,
  horizontalScroll = false,
  pinLast = false,
  testID,
}: DataTableProps) {
  // The widest each column has been, by column. Only a move of the window changes which rows
  // are rendered, and that re-renders anyway: measuring never needs a render of its own.
  const [widest] = useState(() => new Map<number, number>());
  // One handler per column, so a column re-rendered is not observed anew.
  const [measures] = useState(() => new Map<number, (layout: PlainLayout) => void>());
  const [cellElements] = useState(() => new CellElements());
  // The pinned column's own row backgrounds, beside the scrolled ones.
  const [pinnedCellElements] = useState(() => new CellElements());
  const { first, end, whole } = useRowWindow(
    rowCount,
    dataRowHeight,
    headingRowHeight,
    onEndReached,
  );
  const least = Math.min(minColumnSpacing, columnSpacing);
  // The layout fits the spacing between the least and the full one, so nothing is measured.
  const gap = horizontalScroll
    ? cachedStyle({ width: columnSpacing })
    : cachedStyle({ flexGrow: 1, flexBasis: 0, minWidth: least, maxWidth: columnSpacing });

  // The place of the rows scrolled past; its height changes with each scroll, so it is no
  // registered style (one would be kept for every height).
  const aboveSizes = useMemo(() => ({ height: first * dataRowHeight }), [first, dataRowHeight]);
  const band = useMemo(() => bandStyles(dataRowHeight), [dataRowHeight]);

  // A scroll that keeps the same rows on screen re-renders nothing.
  return useMemo(() => {
    const measureColumn = (c: number) => {
      let measure = measures.get(c);
      if (measure === undefined) {
        measure = ({ width }) => widest.set(c, Math.max(widest.get(c) ?? 0, Math.ceil(width)));
        measures.set(c, measure);
      }
      return measure;
    };
    const windowRows = Array.from({ length: end - first }, (_, i) => first + i);
    const above = first > 0 && <Box sizes={aboveSizes} />;
    const headingCell = cachedStyle({ ...CELL, height: headingRowHeight });
    const cellStyle = cachedStyle({ ...CELL, height: dataRowHeight });
    const last = columns.length - 1;
    const column = (c: number) => (
      <Fragment key={c}>
        {c > 0 && <Box testID={testID && `${testID}-gap`} style={gap} />}
        <PlainView
          testID={testID && `${testID}-column`}
          style={cachedStyle({
            paddingLeft: c === 0 ? horizontalMargin : 0,
            paddingRight: c === last ? horizontalMargin : 0,
          })}
          sizes={widest.has(c) ? { minWidth: widest.get(c) } : undefined}
          // Only a table that leaves rows out can narrow.
          onLayout={!whole ? measureColumn(c) : undefined}
        >
          <Box style={headingCell}>{columns[c]}</Box>
          {above}
          {windowRows.map((r) => cellElements.cell(cell(r, c), r, cellStyle))}
        </PlainView>
      </Fragment>
    );
    const height = { height: headingRowHeight + rowCount * dataRowHeight };
    // Each part lays its row backgrounds underneath its columns; a row is counted once, in the
    // part that scrolls, and the pinned part's are named apart.
    const rowTestID = (name: string) => testID && `${testID}${name}-row`;
    const part = (cells: CellElements, name: '' | '-pinned', of: number[]) => (
      <>
        <PlainView style={UNDERNEATH}>
          <Box style={cachedStyle({ ...LINE, height: headingRowHeight })} />
          {above}
          {windowRows.map((i) =>
            cells.band(i, band(rowColor(i), i < rowCount - 1), rowTestID(name)),
          )}
        </PlainView>
        <PlainView testID={testID && `${testID}${name}-columns`} style={COLUMNS}>
          {of.map(column)}
        </PlainView>
      </>
    );
    const indexes = columns.map((_, c) => c);
    const scrolled = pinLast ? indexes.slice(0, -1) : indexes;
    const table = (
      <PlainSideScroll
        testID={testID && `${testID}-scroller`}
        style={pinLast ? FILL : undefined}
        contentStyle={WIDE}
      >
        <PlainView testID={pinLast ? undefined : testID} style={GROW} sizes={height}>
          {part(cellElements, '', scrolled)}
        </PlainView>
      </PlainSideScroll>
    );
    if (!pinLast) return table;
    return (
      // The table is both parts.
      <PlainView testID={testID} style={COLUMNS}>
        {table}
        <PlainView testID={testID && `${testID}-pinned`} sizes={height}>
          {part(pinnedCellElements, '-pinned', [last])}
        </PlainView>
      </PlainView>
    );
  }, [
    first,
    end,
    whole,
    cellElements,
    pinnedCellElements,
    pinLast,
    aboveSizes,
    band,
    widest,
    measures,
    gap,
    columns,
    rowCount,
    cell,
    rowColor,
    headingRowHeight,
    dataRowHeight,
    horizontalMargin,
    testID,
  ]);
}

/** A row's background by its colour and whether a line parts it from the next row. */
function bandStyles(height: number): (color: string | undefined, line: boolean) => PlainViewStyle {
  const styleCache = new Map<string, PlainViewStyle>();
  return (color, line) => {
    const key = `${line}${color}`;
    let style = styleCache.get(key);
    if (style === undefined) {
      style = cachedStyle({ ...(line && LINE), height, backgroundColor: color });
      styleCache.set(key, style);
    }
    return style;
  };
}

const LINE: PlainViewStyle = {
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderBottomColor: 'rgba(0, 0, 0, 0.12)',
};
const CELL: PlainViewStyle = { justifyContent: 'center', overflow: 'hidden' };

const UNDERNEATH: PlainViewStyle = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };
const COLUMNS: PlainViewStyle = { flexDirection: 'row' };
const GROW: PlainViewStyle = { flexGrow: 1 };

const WIDE: PlainViewStyle = { minWidth: '100%' };
const FILL: PlainViewStyle = { flexGrow: 1, flexBasis: 0 };
