import { Fragment, type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getGreyRowColor, getWhiteRowColor } from '../../helper/global_functions';
import { useRowWindow } from './scroll_window';
import { dataTableColumnSpacing, dataTableDataRowHeight, dataTableHeadingRowHeight } from './theme';

export interface DataTableProps {
  /** One header per column. */
  columns: ReactNode[];
  rowCount: number;
  /** The cell of a row in a column; asked only for the rows on screen. */
  cell: (row: number, column: number) => ReactNode;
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
  testID?: string;
}

/** Even rows white, odd rows grey. */
export function stripedRowColor(index: number): string {
  return index % 2 === 0 ? getWhiteRowColor() : getGreyRowColor();
}

const DIVIDER = 'rgba(0, 0, 0, 0.12)';

/**
 * A table of fixed-height rows whose columns are as wide as their widest cell drawn so far
 * (they never narrow, so they do not jump while scrolling). Inside a `WindowScrollView` only
 * the rows near the screen are drawn. It is laid out column by column, so no cell needs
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
  testID,
}: DataTableProps) {
  const [viewport, setViewport] = useState<number>();
  // The columns' own width with margins, without the spacing between them.
  const [content, setContent] = useState<number>();
  const gaps = Math.max(1, columns.length - 1);
  const fitted =
    horizontalScroll || viewport === undefined || content === undefined
      ? columnSpacing
      : (viewport - content) / gaps;
  const spacing = Math.max(
    Math.min(minColumnSpacing, columnSpacing),
    Math.min(columnSpacing, fitted),
  );
  const last = columns.length - 1;
  const [widest, setWidest] = useState<number[]>([]);
  const { first, end } = useRowWindow(rowCount, dataRowHeight, headingRowHeight, onEndReached);
  const shown = Array.from({ length: end - first }, (_, i) => first + i);
  const above = <View style={{ height: first * dataRowHeight }} />;

  return (
    <ScrollView
      testID={testID && `${testID}-scroller`}
      horizontal
      onLayout={({ nativeEvent }) => setViewport(nativeEvent.layout.width)}
      contentContainerStyle={styles.wide}
    >
      <View
        testID={testID}
        style={[styles.table, { height: headingRowHeight + rowCount * dataRowHeight }]}
      >
        <View style={StyleSheet.absoluteFill}>
          <View style={[styles.line, { height: headingRowHeight }]} />
          {above}
          {shown.map((i) => (
            <View
              key={i}
              testID={testID && `${testID}-row`}
              style={[
                i < rowCount - 1 && styles.line,
                { height: dataRowHeight, backgroundColor: rowColor(i) },
              ]}
            />
          ))}
        </View>
        <View
          testID={testID && `${testID}-columns`}
          style={styles.columns}
          onLayout={({ nativeEvent }) =>
            setContent(nativeEvent.layout.width - (columns.length - 1) * spacing)
          }
        >
          {columns.map((header, c) => (
            <Fragment key={c}>
              {c > 0 && <View testID={testID && `${testID}-gap`} style={{ width: spacing }} />}
              <View
                style={{
                  paddingLeft: c === 0 ? horizontalMargin : 0,
                  paddingRight: c === last ? horizontalMargin : 0,
                  minWidth: widest[c],
                }}
                onLayout={({ nativeEvent: { layout } }) =>
                  setWidest((old) =>
                    layout.width > (old[c] ?? 0)
                      ? Object.assign([...old], { [c]: layout.width })
                      : old,
                  )
                }
              >
                <View style={[styles.cell, { height: headingRowHeight }]}>{header}</View>
                {above}
                {shown.map((r) => (
                  <View key={r} style={[styles.cell, { height: dataRowHeight }]}>
                    {cell(r, c)}
                  </View>
                ))}
              </View>
            </Fragment>
          ))}
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  wide: { minWidth: '100%' },
  table: { flexGrow: 1 },
  columns: { flexDirection: 'row', alignSelf: 'flex-start' },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: DIVIDER },
  cell: { justifyContent: 'center', overflow: 'hidden' },
});
