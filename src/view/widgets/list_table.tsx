import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import { DataTable, type DataTableProps, type TextCell } from '../kit/data_table';
import { PrimaryText } from './primary_text';

export interface Column<Row> {
  title: string;
  /** The cell of this column for a row at this position. */
  cell: (row: Row, index: number) => ReactNode | TextCell;
  /** The header's alignment; centred by default. */
  align?: TextStyle['textAlign'];
}

type Props<Row> = Omit<DataTableProps, 'columns' | 'rowCount' | 'cell'> & {
  columns: Column<Row>[];
  rows: Row[];
};

/** A data table of model rows, one column per definition, headers in bold. */
export function ListTable<Row>({ columns, rows, ...table }: Props<Row>) {
  return (
    <DataTable
      {...table}
      columns={columns.map(({ title, align = 'center' }) => (
        <PrimaryText
          key={title}
          text={title}
          size={14}
          fontWeight={700}
          textAlign={align}
          overflow="visible"
        />
      ))}
      rowCount={rows.length}
      cell={(r, c) => columns[c].cell(rows[r], r)}
    />
  );
}
