import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { ymd } from '../../helper/date_text';
import { wholeNumber } from '../../helper/whole_number';
import type { Data2 } from '../../models/blocked_country_model';
import { BlockedCountriesProvider } from '../../providers/blocked_countries_provider';
import { useProvider } from '../../utiels/use_provider';
import { useTextController } from '../kit/text_controller';
import { cellText } from '../widgets/cell_text';
import { confirm } from '../widgets/confirmation_layout';
import { DeleteButton } from '../widgets/delete_button';
import { ListArea, ListColumn, ListPage, ListTabs } from '../widgets/list_page';
import type { Column } from '../widgets/list_table';
import { useListPage } from '../widgets/use_list_page';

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

/** The blocked and the exclusion countries, both filtered by one search text. */
export function BlockedCountriesScreen() {
  const navigation = useNavigation();
  const provider = useProvider(BlockedCountriesProvider);
  const searchController = useTextController();
  const { lists } = provider;
  const { pending, redraw, paging, pull, notice } = useListPage([lists[1], lists[2]], () =>
    tabs.map(({ type }) => provider.getBlockedCountries(searchController.text, type)),
  );

  // The dialog stays open until the delete has been answered. The same handler in every
  // drawing, so a row's delete button is drawn once.
  const remove = useCallback(
    async (row: Data2) => {
      const yes = await confirm(navigation, 'Are you sure to delete this country?', () =>
        provider.deleteCountry(wholeNumber(row.id)),
      );
      if (yes) redraw();
    },
    [navigation, provider, redraw],
  );
  const columns: Column<Data2>[] = [
    {
      title: 'Country',
      align: 'left',
      cell: (row) => cellText(nameOf(row), 'left'),
    },
    { title: 'Date', cell: (row) => cellText(ymd(row.date), 'center') },
    {
      title: 'Action',
      cell: (row) => <DeleteButton label={`Delete ${nameOf(row)}`} row={row} onDelete={remove} />,
    },
  ];

  return (
    <ListPage title="Blocked Countries" notice={notice}>
      <ListTabs
        swipe
        labels={tabs.map((tab) => tab.label)}
        pages={tabs.map((tab, i) => (
          <ListColumn
            key={tab.type}
            heading={tab.heading}
            search={searchController}
            onSearch={redraw}
            {...pull}
            area={
              <ListArea
                testID={`${tab.table}-table`}
                pending={pending(i)}
                {...paging(lists[tab.type])}
                columns={columns}
              />
            }
          />
        ))}
      />
    </ListPage>
  );
}
