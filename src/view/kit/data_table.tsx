import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getGreyRowColor, getWhiteRowColor } from '../../helper/global_functions';
import { dataTableColumnSpacing, dataTableDataRowHeight, dataTableHeadingRowHeight } from './theme';

export interface DataTableProps {
  /** One header per column. */
  columns: ReactNode[];
  /** One list of cells per row, in column order. */
  rows: ReactNode[][];
  /** The background of the data row at this position (from 0). */
  rowColor?: (index: number) => string | undefined;
  columnSpacing?: number;
  headingRowHeight?: number;
  dataRowHeight?: number;
  /** Space before the first and after the last column. */
  horizontalMargin?: number;
  /** Keep every column at its natural width and scroll sideways when wider than the space. */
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
 * column by column, so no cell needs measuring; the row backgrounds lie underneath.
 */
export function DataTable({
  columns,
  rows,
  rowColor,
  columnSpacing = dataTableColumnSpacing,
  headingRowHeight = dataTableHeadingRowHeight,
  dataRowHeight = dataTableDataRowHeight,
  horizontalMargin = 24,
  horizontalScroll = false,
  testID,
}: DataTableProps) {
  const last = columns.length - 1;
  const table = (
    <View testID={testID} style={styles.table}>
      <View style={StyleSheet.absoluteFill}>
        <View style={[styles.line, { height: headingRowHeight }]} />
        {rows.map((_, i) => (
          <View
            key={i}
            testID={testID && `${testID}-row`}
            style={[
              i < rows.length - 1 && styles.line,
              { height: dataRowHeight, backgroundColor: rowColor?.(i) },
            ]}
          />
        ))}
      </View>
      {columns.map((header, c) => (
        <View
          key={c}
          style={[
            !horizontalScroll && styles.shrinking,
            {
              paddingLeft: c === 0 ? horizontalMargin : columnSpacing / 2,
              paddingRight: c === last ? horizontalMargin : columnSpacing / 2,
            },
          ]}
        >
          <View style={[styles.cell, { height: headingRowHeight }]}>{header}</View>
          {rows.map((cells, r) => (
            <View key={r} style={[styles.cell, { height: dataRowHeight }]}>
              {cells[c]}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
  if (!horizontalScroll) return table;
  return (
    <ScrollView horizontal contentContainerStyle={styles.wide}>
      {table}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  table: { flexDirection: 'row', flexGrow: 1 },
  wide: { minWidth: '100%' },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: DIVIDER },
  shrinking: { flexShrink: 1, minWidth: 0 },
  cell: { justifyContent: 'center', overflow: 'hidden' },
});
