import { Fragment, type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getGreyRowColor, getWhiteRowColor } from '../../helper/global_functions';
import { dataTableColumnSpacing, dataTableDataRowHeight, dataTableHeadingRowHeight } from './theme';

export interface DataTableProps {
  /** One header per column. */
  columns: ReactNode[];
  /** One list of cells per row, in column order. */
  rows: ReactNode[][];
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
 * A table of fixed-height rows whose columns are as wide as their widest cell. It is laid out
 * column by column, so no cell needs measuring; the row backgrounds lie underneath. Headers and
 * cells do not react to taps.
 */
export function DataTable({
  columns,
  rows,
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

  return (
    <ScrollView
      testID={testID && `${testID}-scroller`}
      horizontal
      onLayout={({ nativeEvent }) => setViewport(nativeEvent.layout.width)}
      contentContainerStyle={styles.wide}
    >
      <View testID={testID} style={styles.table}>
        <View style={StyleSheet.absoluteFill}>
          <View style={[styles.line, { height: headingRowHeight }]} />
          {rows.map((_, i) => (
            <View
              key={i}
              testID={testID && `${testID}-row`}
              style={[
                i < rows.length - 1 && styles.line,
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
                }}
              >
                <View style={[styles.cell, { height: headingRowHeight }]}>{header}</View>
                {rows.map((cells, r) => (
                  <View key={r} style={[styles.cell, { height: dataRowHeight }]}>
                    {cells[c]}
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
