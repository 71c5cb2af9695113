/*
 * Shows blocked and excluded IP ranges in two tabs by handing a shared list page the tabs,
 * columns, delete action and add form. Reads, additions and deletions all go through the one
 * RangeIpProvider, and the number of the tab tells an addition which list it is for.
 */
import { ymd } from '../../helper/date_text';
import { wholeNumber } from '../../helper/whole_number';
import type { Data2 } from '../../models/range_ip_model';
import { RangeIpProvider } from '../../providers/range_ip_provider';
import { locator } from '../../utiels/locator';
import { BlockListPage } from '../widgets/block_list_page';
import { cellText } from '../widgets/cell_text';
import type { Column } from '../widgets/list_table';

/**
 * The const assertion keeps each type as the literal 1 or 2 instead of a plain number.
 */
const tabs = [
  {
    type: 1,
    label: 'Block range ip',
    heading: 'Block range ip',
    table: 'block-ranges',
    add: { heading: 'Block Range IP', button: 'Block IP Range', label: 'Add a blocked range' },
  },
  {
    type: 2,
    label: 'Exclusion range ip',
    heading: 'Exclusion Range IP',
    table: 'exclusion-ranges',
    add: {
      heading: 'Range IP Exclusion',
      button: 'Range IP Exclusion',
      label: 'Add an excluded range',
    },
  },
] as const;

const rangeOf = (row: Data2) => `${row.startIp ?? ''} to ${row.endIp ?? ''}`;

// Created once: the tables keep the cells of the rows they have rendered while these stay the same.
const COLUMNS: Column<Data2>[] = [
  { title: 'Start IP', align: 'left', cell: (row) => cellText(row.startIp ?? '', 'left') },
  { title: 'End IP', align: 'left', cell: (row) => cellText(row.endIp ?? '', 'left') },
  { title: 'Date', cell: (row) => cellText(ymd(row.date), 'center') },
];
const REMOVE = {
  question: 'Are you sure to delete this IP range?',
  label: (row: Data2) => `Delete range ${rangeOf(row)}`,
  // The provider is looked up when a deletion runs, not when this module loads.
  run: (row: Data2) => locator.get(RangeIpProvider).deleteRangeIP(wholeNumber(row.id)),
  refetch: 'at once',
} as const;

/** The blocked and the excluded IP ranges, each tab with its own search and add form. */
export function RangeIPScreen() {
  const provider = locator.get(RangeIpProvider);
  return (
    <BlockListPage
      title="Range IP"
      tabs={tabs}
      swipe={false}
      searchPerTab
      lists={provider.lists}
      fetch={provider.getRangeIP}
      columns={COLUMNS}
      remove={REMOVE}
      add={(start, end, type) => provider.addRangeIP(start, end, type)}
    />
  );
}
