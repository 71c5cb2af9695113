import { type ReactNode, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { siteName } from '../../providers/linked_site';
import { cachedStyle } from '../kit/cached_style';
import { PlainView, type PlainViewStyle } from '../kit/plain';
import { WindowScrollView } from '../kit/scroll_window';
import { TabPages } from '../kit/tab_pages';
import { h, w } from '../kit/screen_util';
import type { TextController } from '../kit/text_controller';
import { accentColor, scaffoldBackgroundColor } from '../kit/theme';
import { PrimaryText } from './primary_text';
import { PrimaryTextField } from './primary_textfield';
import { SearchButtons } from './search_buttons';
import { TabBar } from './tab_bar';
import { TitleBar } from './title_bar';
import { type NoticeProps, UnreachableNotice } from './unreachable_notice';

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
    <PlainView style={PAGE}>
      <TitleBar title={title} site={siteName()} onRefresh={onRefresh} />
      <UnreachableNotice {...notice} />
      {children}
    </PlainView>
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
          labels={labels}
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
  // Its field and buttons do not change with an answer: memoized, so not re-rendered.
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
      contentStyle={cachedStyle({
        paddingLeft: w(15),
        paddingRight: w(15),
        paddingTop: h(15),
        paddingBottom: h(15),
      })}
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
      <PrimaryText
        heading={2}
        text={heading}
        size={18}
        fontWeight={700}
        textAlign="left"
        overflow="visible"
      />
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
// Re-rendered with each answer, so plain.
const PAGE: PlainViewStyle = {
  flexGrow: 1,
  flexBasis: 0,
  backgroundColor: scaffoldBackgroundColor,
};
