import { ymd } from '../../helper/date_text';
import { wholeNumber } from '../../helper/whole_number';
import type { Data2 } from '../../models/blocked_country_model';
import { BlockedCountriesProvider } from '../../providers/blocked_countries_provider';
import { locator } from '../../utiels/locator';
import { BlockListPage } from '../widgets/block_list_page';
import { cellText } from '../widgets/cell_text';
import type { Column } from '../widgets/list_table';

/**
 * `as const` keeps 1 and 2 as literal types, so a tab's type can't widen to just a number.
 */
const tabs = [
  { type: 1, label: 'Block Countries', heading: 'Block countries', table: 'block-countries' },
  {
    type: 2,
    label: 'Exclusion countries',
    heading: 'Exclusion countries',
    table: 'exclusion-countries',
  },
] as const;

// A row without a name still shows which country it is.
const nameOf = (row: Data2) => row.country ?? row.countryCode ?? '';

// Created once: the tables keep the cells of the rows they have rendered while these stay the same.
const COLUMNS: Column<Data2>[] = [
  { title: 'Country', align: 'left', cell: (row) => cellText(nameOf(row), 'left') },
  { title: 'Date', cell: (row) => cellText(ymd(row.date), 'center') },
];
const REMOVE = {
  question: 'Are you sure to delete this country?',
  label: (row: Data2) => `Delete ${nameOf(row)}`,
  run: (row: Data2) => locator.get(BlockedCountriesProvider).deleteCountry(wholeNumber(row.id)),
  refetch: 'when done',
} as const;

/** The blocked and the exclusion countries, both filtered by one search text. */
export function BlockedCountriesScreen() {
  const provider = locator.get(BlockedCountriesProvider);
  return (
    <BlockListPage
      title="Blocked Countries"
      tabs={tabs}
      swipe
      searchPerTab={false}
      lists={provider.lists}
      fetch={provider.getBlockedCountries}
      columns={COLUMNS}
      remove={REMOVE}
    />
  );
}
