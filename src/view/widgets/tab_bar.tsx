import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { cachedStyle } from '../kit/cached_style';
import { PlainView, type PlainViewStyle } from '../kit/plain';
import { useTabPlaces } from '../kit/tab_places';
import { PrimaryText } from './primary_text';

interface Props {
  labels: string[];
  index: number;
  onIndexChange: (index: number) => void;
  indicatorColor: string;
  /** The labels' font size. */
  labelSize?: number;
}

/** A row of tabs that scrolls sideways when they do not fit, the selected one underlined. */
export function TabBar({ labels, index, onIndexChange, indicatorColor, labelSize = 12 }: Props) {
  const scroller = useRef<ScrollView>(null);
  const places = useTabPlaces();
  // The row starts at its first tab. Reading a place costs the browser a layout, which on the
  // page's first drawing would come before its first paint.
  const centred = useRef(0);

  useEffect(() => {
    if (index === centred.current) return;
    const tab = places.place(index);
    if (!tab) return;
    centred.current = index;
    // The selected tab comes to the middle, as far as the row can scroll.
    const middle = tab.x + tab.width / 2 - tab.bar / 2;
    scroller.current?.scrollTo({ x: Math.max(0, middle), animated: true });
  }, [index, places]);

  return (
    <PlainView style={styles.bar}>
      <ScrollView
        testID="tab-bar"
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        onLayout={places.onBarLayout}
      >
        {labels.map((label, i) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === index }}
            onPress={() => onIndexChange(i)}
            {...places.tab(i)}
            style={styles.tab}
          >
            <PrimaryText
              text={label}
              size={labelSize}
              fontWeight={400}
              textAlign="center"
              overflow="visible"
            />
            {i === index && (
              <PlainView
                testID="tab-indicator"
                style={cachedStyle({ ...INDICATOR, backgroundColor: indicatorColor })}
              />
            )}
          </Pressable>
        ))}
      </ScrollView>
    </PlainView>
  );
}

const TAB_PADDING = 16;

const styles = StyleSheet.create({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(0, 0, 0, 0.12)' },
  tab: { height: 46, paddingHorizontal: TAB_PADDING, justifyContent: 'center' },
});
// Under the label, as wide as it.
const INDICATOR: PlainViewStyle = {
  position: 'absolute',
  bottom: 0,
  left: TAB_PADDING,
  right: TAB_PADDING,
  height: 2,
  borderRadius: 1,
};
