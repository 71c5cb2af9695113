import { StyleSheet, View } from 'react-native';

import { MAX_LIST_ROWS } from '../../providers/paged_list';
import { PlainView, type PlainViewStyle } from '../kit/plain';
import { SpinningLines } from '../kit/spinning_lines';
import { accentColor } from '../kit/theme';
import { type Column, ListTable } from './list_table';
import { PrimaryText } from './primary_text';

type TableProps<Row extends object> = Omit<
  Parameters<typeof ListTable<Row>>[0],
  'rows' | 'columns'
>;

type AreaProps<Row extends object> = TableProps<Row> & {
  /** Whether the latest round's fetch for this list is still in flight. */
  pending: boolean;
  /** The model's rows; absent when it has no data or no row list. */
  rows: Row[] | undefined;
  /** How many rows match the search, when the site said so. */
  total?: number;
  /** The search text the rows were fetched for. */
  searched: string;
  columns: Column<Row>[];
};

// 1589 as "1,589", whatever the phone's language.
export const grouped = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** "100 of 1,589"; past the paging limit it says why no more come. */
export function countLine(rowCount: number, total: number): string {
  const line = `${grouped(rowCount)} of ${grouped(total)}`;
  const capped = rowCount >= MAX_LIST_ROWS && total > rowCount;
  return capped ? `${line} · the first ${grouped(MAX_LIST_ROWS)} are shown` : line;
}

/**
 * The spinner while the fetch is out, then "No Data", what a search did not find, or the table
 * with its row count.
 */
export function ListArea<Row extends object>({
  pending,
  rows,
  total,
  searched,
  ...table
}: AreaProps<Row>) {
  if (pending) {
    return (
      <View style={styles.centre}>
        <SpinningLines color={accentColor} size={65} />
      </View>
    );
  }
  const nothing = (text: string) => (
    <View style={styles.centre}>
      <PrimaryText
        testID={table.testID && `${table.testID}-nothing`}
        text={text}
        size={14}
        fontWeight={400}
        textAlign="center"
        overflow="visible"
      />
    </View>
  );
  if (rows === undefined) return nothing('No Data');
  // Where the table would be: a bare header would not say that the search found nothing.
  if (rows.length === 0 && searched !== '') return nothing(`No matches for "${searched}"`);
  return (
    <PlainView>
      <ListTable {...table} rows={rows} />
      {total !== undefined && (
        <PlainView style={COUNT}>
          <PrimaryText
            testID={table.testID && `${table.testID}-count`}
            text={countLine(rows.length, total)}
            size={12}
            fontWeight={400}
            textAlign="center"
            overflow="visible"
          />
        </PlainView>
      )}
    </PlainView>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
});
// Re-rendered with each answer and each page appended, so plain.
const COUNT: PlainViewStyle = { paddingTop: 10, paddingBottom: 10, opacity: 0.6 };
