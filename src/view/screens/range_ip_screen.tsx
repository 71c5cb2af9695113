import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { ymd } from '../../helper/date_text';
import { wholeNumber } from '../../helper/whole_number';
import type { Data2 } from '../../models/range_ip_model';
import { RangeIpProvider } from '../../providers/range_ip_provider';
import { useProvider } from '../../utiels/use_provider';
import { useTextController } from '../kit/text_controller';
import { AddButton } from '../widgets/add_button';
import { cellText } from '../widgets/cell_text';
import { confirm } from '../widgets/confirmation_layout';
import { DeleteButton } from '../widgets/delete_button';
import { ListArea, ListColumn, ListPage, ListTabs } from '../widgets/list_page';
import type { Column } from '../widgets/list_table';
import { openRangeIpForm } from '../widgets/range_ip_form';
import { useListPage } from '../widgets/use_list_page';

const tabs = [
  {
    type: 1,
    label: 'Block range ip',
    heading: 'Block range ip',
    form: 'Block Range IP',
    button: 'Block IP Range',
    add: 'Add a blocked range',
    table: 'block-ranges',
  },
  {
    type: 2,
    label: 'Exclusion range ip',
    heading: 'Exclusion Range IP',
    form: 'Range IP Exclusion',
    button: 'Range IP Exclusion',
    add: 'Add an excluded range',
    table: 'exclusion-ranges',
  },
] as const;

const rangeOf = (row: Data2) => `${row.startIp ?? ''} to ${row.endIp ?? ''}`;

/** The blocked and the excluded IP ranges, each tab with its own search and add form. */
export function RangeIPScreen() {
  const navigation = useNavigation();
  const provider = useProvider(RangeIpProvider);
  const searchController = useTextController();
  const exclusionSearchController = useTextController();
  const blockStartIPController = useTextController();
  const blockEndIPController = useTextController();
  const exclusionStartIPController = useTextController();
  const exclusionEndIPController = useTextController();
  const controllers = {
    1: { search: searchController, start: blockStartIPController, end: blockEndIPController },
    2: {
      search: exclusionSearchController,
      start: exclusionStartIPController,
      end: exclusionEndIPController,
    },
  };
  const { lists } = provider;
  const { pending, redraw, paging, pull, notice } = useListPage([lists[1], lists[2]], () =>
    tabs.map(({ type }) => provider.getRangeIP(controllers[type].search.text, type)),
  );

  // Not waited for: the lists are fetched again at once, and once more when the site has
  // answered, since the first fetch may be answered before the change is made.
  const change = useCallback(
    (sent: Promise<void>) => {
      void sent.then(redraw);
      redraw();
    },
    [redraw],
  );
  const openForm = ({ type, form, button }: (typeof tabs)[number]) => {
    const { start, end } = controllers[type];
    openRangeIpForm(navigation, { heading: form, button, start, end }, () =>
      change(provider.addRangeIP(start.text, end.text, type)),
    );
  };
  // The same handler in every drawing, so a row's delete button is drawn once.
  const remove = useCallback(
    async (row: Data2) => {
      if (await confirm(navigation, 'Are you sure to delete this IP range?')) {
        change(provider.deleteRangeIP(wholeNumber(row.id)));
      }
    },
    [navigation, change, provider],
  );
  const columns: Column<Data2>[] = [
    {
      title: 'Start IP',
      align: 'left',
      cell: (row) => cellText(row.startIp ?? '', 'left'),
    },
    {
      title: 'End IP',
      align: 'left',
      cell: (row) => cellText(row.endIp ?? '', 'left'),
    },
    { title: 'Date', cell: (row) => cellText(ymd(row.date), 'center') },
    {
      title: 'Action',
      cell: (row) => (
        <DeleteButton label={`Delete range ${rangeOf(row)}`} row={row} onDelete={remove} />
      ),
    },
  ];

  return (
    <ListPage title="Range IP" notice={notice}>
      <ListTabs
        swipe={false}
        labels={tabs.map((tab) => tab.label)}
        pages={tabs.map((tab, i) => (
          <View key={tab.type} style={styles.fill}>
            <ListColumn
              heading={tab.heading}
              search={controllers[tab.type].search}
              onSearch={redraw}
              {...pull}
              area={
                <View style={styles.aboveAddButton}>
                  <ListArea
                    testID={`${tab.table}-table`}
                    pending={pending(i)}
                    {...paging(lists[tab.type])}
                    columns={columns}
                  />
                </View>
              }
            />
            <AddButton testID={`${tab.table}-add`} label={tab.add} onPress={() => openForm(tab)} />
          </View>
        ))}
      />
    </ListPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The last rows can scroll up from under the add button.
  aboveAddButton: { paddingBottom: 72 },
});
