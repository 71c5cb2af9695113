/*
 * Lays out the dashboard's scrolling part and links the tab bar to the table pages. Both get the
 * same index and report changes through the same callback, so the parent holds the selected tab
 * and the two cannot disagree. The map and the tables are memoised separately, so changing tabs
 * rebuilds neither.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { MainProvider } from '../../providers/main_provider';
import { cachedStyle } from '../kit/cached_style';
import { PlainView } from '../kit/plain';
import { RefreshScroll } from '../kit/refresh_scroll';
import { h } from '../kit/screen_util';
import { TabPages } from '../kit/tab_pages';
import { accentColor } from '../kit/theme';
import { WebPageView } from '../kit/web_page_view';
import { type Statistics, statisticsTables, statisticsTabs } from './statistics_tables';
import { TabBar } from './tab_bar';

interface BodyProps {
  provider: MainProvider;
  /**
   * Compared by reference: the tables are rebuilt only when a new object arrives, not when this
   * one is changed in place.
   */
  models: Statistics;
  tab: number;
  onTabChange: (tab: number) => void;
  pull: { onRefresh: () => void; refreshing: boolean };
}

/** The dashboard under its bar: the map page, the tab bar, and one table per tab. */
export function StatisticsBody({ provider, models, tab, onTabChange, pull }: BodyProps) {
  // Read once per build, so the map page loads once per build.
  const map = useMemo(() => provider.mapPage(), [provider]);
  const tables = useMemo(() => statisticsTables(models), [models]);

  // The map's box keeps its h(200) height when there is no map page, so the tabs stay where they
  // are.
  return (
    <RefreshScroll {...pull}>
      <PlainView style={cachedStyle({ height: h(200) })}>
        {map && <WebPageView {...map} style={styles.fill} />}
      </PlainView>
      <TabBar
        labels={statisticsTabs}
        index={tab}
        onIndexChange={onTabChange}
        indicatorColor={accentColor}
      />
      <PlainView style={cachedStyle({ height: h(20) })} />
      <TabPages
        testID="statistics-pages"
        labels={statisticsTabs}
        pages={tables}
        index={tab}
        onIndexChange={onTabChange}
      />
    </RefreshScroll>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
