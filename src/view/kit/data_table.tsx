import { Fragment, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { cachedStyle } from './cached_style';
import { type DataTableProps, withTableDefaults } from './data_table_props';
import { type PlainLayout, PlainSideScroll, PlainView, type PlainViewStyle } from './plain';
import { useRowWindow } from './scroll_window';
import { Box, CellElements } from './table_cells';

export type { DataTableProps } from './data_table_props';

/**
 * A table of fixed-height rows whose columns are as wide as their widest cell rendered so far
 * (they never narrow, so they do not jump while scrolling). Inside a `WindowScrollView` only
 * the rows near the screen are rendered. It is laid out column by column, so no cell needs
 * measuring; the row backgrounds lie underneath. Headers and cells do not react to taps.
 */
export function DataTable(props: DataTableProps) {
  const { columns, rowCount, cells, rowAccess, onEndReached, testID } = props;
  const table = withTableDefaults(props);
  const { rowColor, columnSpacing, minColumnSpacing, horizontalMargin, horizontalScroll } = table;
  const { pinLast } = table;
  // Rows grow with the phone's text size rather than clip their texts.
  const grow = Math.max(1, useWindowDimensions().fontScale);
  const headingRowHeight = Math.ceil(table.headingRowHeight * grow);
  const dataRowHeight = Math.ceil(table.dataRowHeight * grow);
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
          {windowRows.map((r) =>
            cellElements.cell(cells(r)[c], r, cellStyle, rowAccess && !rowAccess(r).keepsCells[c]),
          )}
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
            cells.band(
              i,
              band(rowColor(i), i < rowCount - 1),
              rowTestID(name),
              // Read once, from the part that scrolls.
              name === '' ? rowAccess?.(i) : undefined,
            ),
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
    cells,
    rowAccess,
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
