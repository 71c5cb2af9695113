import type { ReactNode } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import type { PlainViewStyle } from './plain';

export interface RefreshScrollProps {
  /** A pull past the top calls it (phones only: the browser has the bar's Refresh button). */
  onRefresh?: () => void;
  refreshing?: boolean;
  /** Created once, by `cachedStyle` or `StyleSheet.create`. */
  contentStyle?: PlainViewStyle;
  /**
   * The offset from the top and the furthest it can go now (the content's height less the
   * scroller's), at most about once a frame while it scrolls.
   */
  onScroll?: (y: number, furthest: number) => void;
  testID?: string;
  children: ReactNode;
}

/** A scroller down the page that a pull refreshes. */
export function RefreshScroll({
  onRefresh,
  refreshing = false,
  contentStyle,
  onScroll,
  testID,
  children,
}: RefreshScrollProps) {
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={contentStyle}
      onScroll={
        onScroll &&
        (({ nativeEvent: { contentOffset, contentSize, layoutMeasurement } }) =>
          onScroll(contentOffset.y, contentSize.height - layoutMeasurement.height))
      }
      scrollEventThrottle={32}
      refreshControl={onRefresh && <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      {children}
    </ScrollView>
  );
}
