import { type ReactNode, useMemo } from 'react';
import type { TextStyle } from 'react-native';

import { DataTable, type DataTableProps } from '../kit/data_table';
import type { CellText } from '../kit/table_cells';
import { PrimaryText } from './primary_text';

export interface Column<Row> {
  title: string;
  /** The cell of this column for a row; created once per row and set of columns. */
  cell: (row: Row) => ReactNode | CellText;
  /** The header's alignment; centred by default. */
  align?: TextStyle['textAlign'];
}

type Props<Row> = Omit<DataTableProps, 'columns' | 'rowCount' | 'cells'> & {
  /** The same array while the cells stay the same, so rows already rendered are not re-rendered. */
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
  // A row's cells are the same elements in every render, so a page appended or a scroll renders
  // only the rows new on screen, not every row on screen again.
  const rowCells = useMemo(() => new RowCells(columns), [columns]);
  const cells = (r: number) => rowCells.of(rows[r]);
  return <DataTable {...table} columns={headers} rowCount={rows.length} cells={cells} />;
}

/** Each row's cells, created the first time the row is rendered with these columns. */
class RowCells<Row extends object> {
  private readonly cellsByRow = new WeakMap<Row, (ReactNode | CellText)[]>();

  constructor(private readonly columns: Column<Row>[]) {}

  of(row: Row): (ReactNode | CellText)[] {
    let cells = this.cellsByRow.get(row);
    if (cells === undefined) {
      cells = this.columns.map((column) => column.cell(row));
      this.cellsByRow.set(row, cells);
    }
    return cells;
  }
}
