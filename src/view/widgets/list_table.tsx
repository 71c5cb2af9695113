import { type ReactNode, useMemo } from 'react';
import type { TextStyle } from 'react-native';

import { DataTable, type DataTableProps } from '../kit/data_table';
import type { TextCell } from '../kit/table_cells';
import { PrimaryText } from './primary_text';

export interface Column<Row> {
  title: string;
  /** The cell of this column for a row; made once per row and set of columns. */
  cell: (row: Row) => ReactNode | TextCell;
  /** The header's alignment; centred by default. */
  align?: TextStyle['textAlign'];
}

type Props<Row> = Omit<DataTableProps, 'columns' | 'rowCount' | 'cell'> & {
  /** The same array while the cells stay the same, so rows already drawn are not drawn again. */
  columns: Column<Row>[];
  rows: Row[];
};

/** A data table of model rows, one column per definition, headers in bold. */
export function ListTable<Row extends object>({ columns, rows, ...table }: Props<Row>) {
  const headers = useMemo(
    () =>
      columns.map(({ title, align = 'center' }) => (
        <PrimaryText
          key={title}
          text={title}
          size={14}
          fontWeight={700}
          textAlign={align}
          overflow="visible"
        />
      )),
    [columns],
  );
  // A row's cells are the same elements in each drawing, so a page appended or a scroll draws
  // only the rows new on screen, not every row shown again.
  const made = useMemo(() => new RowCells(columns), [columns]);
  const cell = (r: number, c: number) => made.of(rows[r])[c];
  return <DataTable {...table} columns={headers} rowCount={rows.length} cell={cell} />;
}

/** Each row's cells, made the first time the row is drawn with these columns. */
class RowCells<Row extends object> {
  private readonly made = new WeakMap<Row, (ReactNode | TextCell)[]>();

  constructor(private readonly columns: Column<Row>[]) {}

  of(row: Row): (ReactNode | TextCell)[] {
    let cells = this.made.get(row);
    if (cells === undefined) {
      cells = this.columns.map((column) => column.cell(row));
      this.made.set(row, cells);
    }
    return cells;
  }
}
