import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ymd } from '../../helper/date_text';
import type { Navigation } from '../../helper/global_functions';
import { PlainView, type PlainViewStyle } from '../kit/plain';
import { h, w } from '../kit/screen_util';
import { useTextController } from '../kit/text_controller';
import { accentColor } from '../kit/theme';
import { cellLines, cellText, orNull } from './cell_text';
import { confirmOnSite } from './confirmation_layout';
import { DeleteButton } from './delete_button';
import { FlagCountry } from './flag_country';
import { BlockControl, BlockProvider, useBlocking } from './block_address';
import { type LogExport, useLogExport } from './log_export_button';
import { ListArea } from './list_area';
import { ListColumn, ListPage } from './list_page';
import type { Column } from './list_table';
import { PrimaryText } from './primary_text';
import { useListPage } from './use_list_page';
import type { PagedList, PagedModel, RowOf } from '../../providers/paged_list';

/** What both logs hold of an attempt. */
export interface LogRow {
  username?: string;
  password?: string;
  roles?: string;
  ip?: string;
  countryFlag?: string;
  countryName?: string;
  date?: string;
}

export const usernameColumn: Column<LogRow> = {
  title: 'Username',
  cell: (row) => cellText(`${orNull(row.username)}\n${orNull(row.password)}`, 'left'),
};

/** `lineBreak` keeps the role on the upper of two lines, as the lockout log shows it. */
export const roleColumn = (lineBreak: boolean): Column<LogRow> => ({
  title: 'Role',
  cell: (row) => cellText(lineBreak ? `${orNull(row.roles)}\n` : row.roles, 'left'),
});

interface IpOptions {
  /** The two lines sit in the middle of the cell rather than at its start. */
  centred?: boolean;
  /** A country line too long for the cell scrolls sideways. */
  scrolls?: boolean;
}

/** The address, and under it the flag and country. */
export const ipColumn = ({ centred = false, scrolls = false }: IpOptions): Column<LogRow> => ({
  title: 'IP',
  cell: (row) => (
    <PlainView style={centred ? CENTRED_LINES : LINES}>
      <PlainView style={ADDRESS}>
        {cellLines(row.ip, 'left')}
        <BlockControl address={row.ip} />
      </PlainView>
      <FlagCountry
        icon={row.countryFlag}
        country={row.countryName}
        maxWidth={w(200)}
        scrolls={scrolls}
      />
    </PlainView>
  ),
  text: (row) => `${orNull(row.ip)} ${row.countryName ?? ''}`,
  // The block button stays a control of its own.
  controls: true,
});

const LINES: PlainViewStyle = { alignSelf: 'flex-start', alignItems: 'flex-start' };
const CENTRED_LINES: PlainViewStyle = { alignSelf: 'center', alignItems: 'flex-start' };
const BUTTONS: PlainViewStyle = {
  flexDirection: 'row',
  justifyContent: 'flex-end',
  alignItems: 'flex-end',
};
const ADDRESS: PlainViewStyle = { flexDirection: 'row', alignItems: 'center' };

/** An unreadable or missing date leaves its cell empty. */
export const dateColumn: Column<LogRow> = {
  title: 'Date',
  cell: (row) => cellText(ymd(row.date), 'center'),
};

interface Props<M extends PagedModel, Row = RowOf<M>> {
  title: string;
  heading: string;
  /** The provider's fetch for the search text; the table is drawn once it completes. */
  fetch: (search: string) => Promise<void>;
  /** The provider's log, paged in as the table scrolls. */
  list: PagedList<M>;
  clear: () => Promise<void>;
  columns: Column<Row>[];
  /** Adds the "Action" column: a delete button per row, asked first. */
  remove?: { question: string; label: (row: Row) => string; run: (row: Row) => Promise<void> };
  /** Writes the whole log for the search shown. */
  exportAs: LogExport;
}

/** A log: heading, search, "Clear Log" and the table, fetched anew with every round. */
export function LogPage<M extends PagedModel>(props: Props<M>) {
  const { title, heading, fetch, list, clear, columns, remove, exportAs } = props;
  const navigation = useNavigation<Navigation>();
  const search = useTextController();
  const exporting = useLogExport(exportAs, search);
  const { pending, refetch, invalidate, paging, pull, notice, everLoaded, completed } = useListPage(
    [list],
    () => [{ search: search.text, sent: fetch(search.text) }],
  );
  const loaded = everLoaded(list);
  const blocking = useBlocking(completed);
  type Row = RowOf<M>;

  // The dialog stays until the work is done; the page then fetches again, keeping the table
  // (and where it was scrolled to) until the answer is in.
  const ask = useCallback(
    async (question: string, work: () => Promise<void>) => {
      if (await confirmOnSite(navigation, question, work)) invalidate();
    },
    [navigation, invalidate],
  );
  // Made once the log has loaded, so the header above the table is not drawn again with each
  // answer.
  const clearButton = useMemo(
    () =>
      loaded && (
        <>
          <PlainView style={BUTTONS}>
            {exporting.button}
            <Pressable
              testID="clear-log"
              accessibilityRole="button"
              onPress={() => void ask('Are you sure to Clear All Logs ?', clear)}
              style={[styles.clear, { borderWidth: w(2), borderRadius: h(10), padding: h(8) }]}
            >
              <PrimaryText
                text="Clear Log"
                size={14}
                fontWeight={400}
                textAlign="center"
                overflow="visible"
              />
            </Pressable>
          </PlainView>
          {exporting.line}
        </>
      ),
    [loaded, ask, clear, exporting.button, exporting.line],
  );
  // The same handler in every drawing, so a row's button is drawn once.
  const onDelete = useCallback(
    (row: Row) => {
      if (remove) void ask(remove.question, () => remove.run(row));
    },
    [ask, remove],
  );
  const shownColumns = useMemo((): Column<Row>[] => {
    if (!remove) return columns;
    const action: Column<Row> = {
      title: 'Action',
      cell: (row) => <DeleteButton label={remove.label(row)} row={row} onDelete={onDelete} />,
      actions: (row) => [{ label: remove.label(row), run: () => void onDelete(row) }],
    };
    return [...columns, action];
  }, [columns, remove, onDelete]);

  return (
    <BlockProvider value={blocking}>
      <ListPage title={title} notice={notice} onRefresh={pull.onRefresh}>
        <ListColumn
          heading={heading}
          search={search}
          onSearch={refetch}
          {...pull}
          area={
            <ListArea
              testID="log-table"
              pending={pending(0)}
              {...paging(list)}
              columns={shownColumns}
              dataRowHeight={h(65)}
              columnSpacing={w(28)}
              horizontalScroll
              pinLast={remove !== undefined}
            />
          }
        >
          {clearButton}
        </ListColumn>
      </ListPage>
    </BlockProvider>
  );
}

const styles = StyleSheet.create({
  clear: { marginTop: 10, borderColor: accentColor },
});
