import { type ReactNode, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MAX_LIST_ROWS } from '../../providers/paged_list';
import { cachedStyle } from '../kit/cached_style';
import { PlainView, type PlainViewStyle } from '../kit/plain';
import { WindowScrollView } from '../kit/scroll_window';
import { TabPages } from '../kit/tab_pages';
import { h, w } from '../kit/screen_util';
import { SpinningLines } from '../kit/spinning_lines';
import type { TextController } from '../kit/text_controller';
import { accentColor, scaffoldBackgroundColor } from '../kit/theme';
import { ListTable, type Column } from './list_table';
import { PrimaryText } from './primary_text';
import { PrimaryTextField } from './primary_textfield';
import { SearchButtons } from './search_buttons';
import { TabBar } from './tab_bar';
import { TitleBar } from './title_bar';
import { type NoticeProps, UnreachableNotice } from './unreachable_notice';

type TableProps<Row> = Omit<Parameters<typeof ListTable<Row>>[0], 'rows' | 'columns'>;

interface PageProps {
  title: string;
  /** Told when the site could not be reached. */
  notice: NoticeProps;
  /** The refresh the list pulls for, from the app bar's button too. */
  onRefresh: () => void;
  children: ReactNode;
}

/** A list page: its app bar, the notice when the site is out of reach, then its content. */
export function ListPage({ title, notice, onRefresh, children }: PageProps) {
  return (
    <View style={styles.page}>
      <TitleBar title={title} onRefresh={onRefresh} />
      <UnreachableNotice {...notice} />
      {children}
    </View>
  );
}

interface TabsProps {
  labels: string[];
  pages: ReactNode[];
  /** Whether a sideways swipe changes the tab. */
  swipe: boolean;
}

/** The block and exclusion tabs under the app bar. */
export function ListTabs({ labels, pages, swipe }: TabsProps) {
  const [tab, setTab] = useState(0);
  return (
    <View style={styles.fill}>
      <TabBar
        labels={labels}
        index={tab}
        onIndexChange={setTab}
        indicatorColor={accentColor}
        labelSize={13}
      />
      <View style={styles.fill}>
        <TabPages
          testID="list-tabs"
          pages={pages}
          index={tab}
          onIndexChange={setTab}
          swipe={swipe}
          fill
        />
      </View>
    </View>
  );
}

interface ColumnProps {
  heading: string;
  search: TextController;
  /** Submitting the search field; typing does nothing. */
  onSearch: () => void;
  /** What comes between the search field and the list area, e.g. a clear button. */
  children?: ReactNode;
  area: ReactNode;
  /** Pull to refresh. */
  onRefresh: () => void;
  refreshing: boolean;
}

/** The scrolling column of a list: heading, search field, and the list area. */
export function ListColumn({
  heading,
  search,
  onSearch,
  children,
  area,
  onRefresh,
  refreshing,
}: ColumnProps) {
  // Its field and buttons do not change with an answer: made once, so not drawn again.
  const header = useMemo(
    () => (
      <ColumnHeader heading={heading} search={search} onSearch={onSearch}>
        {children}
      </ColumnHeader>
    ),
    [heading, search, onSearch, children],
  );
  return (
    <WindowScrollView
      testID="list-column"
      contentContainerStyle={cachedStyle({ paddingHorizontal: w(15), paddingVertical: h(15) })}
      onRefresh={onRefresh}
      refreshing={refreshing}
      header={header}
      body={area}
    />
  );
}

type HeaderProps = Pick<ColumnProps, 'heading' | 'search' | 'onSearch' | 'children'>;

function ColumnHeader({ heading, search, onSearch, children }: HeaderProps) {
  return (
    <>
      <PrimaryText text={heading} size={18} fontWeight={700} textAlign="left" overflow="visible" />
      <View style={{ height: h(10) }} />
      <PrimaryTextField
        testID="search"
        hintText="Search"
        controller={search}
        validator={() => undefined}
        keyboardType="text"
        suffixIcon={<SearchButtons search={search} onSearch={onSearch} />}
        onSubmitted={onSearch}
      />
      {children}
      <View style={{ height: h(15) }} />
    </>
  );
}

type AreaProps<Row> = TableProps<Row> & {
  /** Whether the latest drawing's fetch for this list is still out. */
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
export function countLine(shown: number, total: number): string {
  const line = `${grouped(shown)} of ${grouped(total)}`;
  const capped = shown >= MAX_LIST_ROWS && total > shown;
  return capped ? `${line} · the first ${grouped(MAX_LIST_ROWS)} are shown` : line;
}

/**
 * The spinner while the fetch is out, then "No Data", what a search did not find, or the table
 * with its row count.
 */
export function ListArea<Row>({ pending, rows, total, searched, ...table }: AreaProps<Row>) {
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
  page: { flex: 1, backgroundColor: scaffoldBackgroundColor },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
});
// Drawn again with each answer and each page appended, so plain.
const COUNT: PlainViewStyle = { paddingTop: 10, paddingBottom: 10, opacity: 0.6 };
