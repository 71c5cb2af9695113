import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Navigation } from '../../helper/global_functions';
import type { BlockLists, ListType } from '../../providers/block_list';
import type { PagedModel, RowOf } from '../../providers/paged_list';
import { useTextController } from '../kit/text_controller';
import { AddButton } from './add_button';
import { confirmOnSite } from './confirmation_layout';
import { DeleteButton } from './delete_button';
import { ListArea } from './list_area';
import { ListColumn, ListPage, ListTabs } from './list_page';
import type { Column } from './list_table';
import { openRangeIpForm } from './range_ip_form';
import { useListPage } from './use_list_page';

/** A tab's add form: its heading, its button and the label of the "+" that opens it. */
interface AddForm {
  heading: string;
  button: string;
  label: string;
}

interface Tab {
  type: ListType;
  label: string;
  heading: string;
  /** The table's test id. */
  table: string;
  add?: AddForm;
}

interface Props<M extends PagedModel, Row = RowOf<M>> {
  title: string;
  /** The block list's tab, then the exclusion list's. */
  tabs: readonly [Tab, Tab];
  /** Whether a sideways swipe changes the tab. */
  swipe: boolean;
  /** Whether each tab has a search text of its own, or both share one. */
  searchPerTab: boolean;
  lists: BlockLists<M>;
  fetch: (search: string, type: ListType) => Promise<void>;
  columns: Column<Row>[];
  /** Adds the "Action" column: a delete button per row, asked first. */
  remove: {
    question: string;
    label: (row: Row) => string;
    run: (row: Row) => Promise<void>;
    /**
     * `when done`: the dialog stays until the site answered, then the lists are fetched again;
     * `at once`: the dialog closes, and the lists are fetched at once and again once answered.
     */
    refetch: 'when done' | 'at once';
  };
  /** What an add form sends, for the tabs that have one. */
  add?: (start: string, end: string, type: ListType) => Promise<void>;
}

/** The block list and the exclusion list of one kind, each in a tab. */
export function BlockListPage<M extends PagedModel>(props: Props<M>) {
  const { title, tabs, swipe, searchPerTab, lists, fetch, columns, remove, add } = props;
  const navigation = useNavigation<Navigation>();
  type Row = RowOf<M>;
  const blockSearch = useTextController();
  const exclusionSearch = useTextController();
  const searches = { 1: blockSearch, 2: searchPerTab ? exclusionSearch : blockSearch };
  const forms = {
    1: { start: useTextController(), end: useTextController() },
    2: { start: useTextController(), end: useTextController() },
  };
  const { pending, refetch, invalidate, paging, pull, notice } = useListPage(
    [lists[1], lists[2]],
    () =>
      tabs.map(({ type }) => ({
        search: searches[type].text,
        sent: fetch(searches[type].text, type),
      })),
  );

  // Not waited for: the lists are fetched again at once, and once more when the site has
  // answered, since the first fetch may be answered before the change is made. The tables stay
  // (and where they were scrolled to) until the answers are in.
  const change = useCallback(
    (sent: Promise<void>) => {
      void sent.then(invalidate);
      invalidate();
    },
    [invalidate],
  );
  const { question, run, refetch: after } = remove;
  // The same handler in every render, so a row's delete button renders once.
  const onDelete = useCallback(
    async (row: Row) => {
      if (after === 'at once') {
        if (await confirmOnSite(navigation, question)) change(run(row));
      } else if (await confirmOnSite(navigation, question, () => run(row))) invalidate();
    },
    [navigation, question, run, after, change, invalidate],
  );
  const { label } = remove;
  // The same in every render while its parts are, so the tables keep their rows' cells.
  const shownColumns = useMemo((): Column<Row>[] => {
    const action: Column<Row> = {
      title: 'Action',
      cell: (row) => <DeleteButton label={label(row)} row={row} onDelete={onDelete} />,
      actions: (row) => [{ label: label(row), run: () => void onDelete(row) }],
    };
    return [...columns, action];
  }, [columns, label, onDelete]);
  const openForm = (type: ListType, form: AddForm) => {
    const { start, end } = forms[type];
    openRangeIpForm(
      navigation,
      { heading: form.heading, button: form.button, start, end },
      (from, to) => change(add!(from, to, type)),
    );
  };

  return (
    <ListPage title={title} notice={notice} onRefresh={pull.onRefresh}>
      <ListTabs
        swipe={swipe}
        labels={tabs.map((tab) => tab.label)}
        pages={tabs.map((tab, i) => {
          const area = (
            <ListArea
              testID={`${tab.table}-table`}
              pending={pending(i)}
              {...paging(lists[tab.type])}
              columns={shownColumns}
              pinLast
            />
          );
          const column = (
            <ListColumn
              key={tab.type}
              heading={tab.heading}
              search={searches[tab.type]}
              onSearch={refetch}
              {...pull}
              area={tab.add ? <View style={styles.aboveAddButton}>{area}</View> : area}
            />
          );
          if (!tab.add) return column;
          const form = tab.add;
          return (
            <View key={tab.type} style={styles.fill}>
              {column}
              <AddButton
                testID={`${tab.table}-add`}
                label={form.label}
                onPress={() => openForm(tab.type, form)}
              />
            </View>
          );
        })}
      />
    </ListPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The last rows can scroll up from under the add button.
  aboveAddButton: { paddingBottom: 72 },
});
