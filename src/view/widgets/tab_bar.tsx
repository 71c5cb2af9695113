import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { cachedStyle } from '../kit/cached_style';
import { PlainButton, PlainView, type PlainViewStyle } from '../kit/plain';
import { SideScroller, type SideScrollerHandle } from '../kit/side_scroller';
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

/**
 * A row of tabs that scrolls sideways when they do not fit, the selected one underlined. Tab
 * stops on the selected tab only; the arrow keys select the next one.
 */
export function TabBar({ labels, index, onIndexChange, indicatorColor, labelSize = 12 }: Props) {
  const scroller = useRef<SideScrollerHandle>(null);
  const places = useTabPlaces();
  // The row starts at its first tab. Reading a place costs the browser a layout, which on the
  // page's first render would come before its first paint.
  const centred = useRef(0);

  useEffect(() => {
    if (index === centred.current) return;
    const tab = places.place(index);
    if (!tab) return;
    centred.current = index;
    // The selected tab comes to the middle, as far as the row can scroll.
    const middle = tab.x + tab.width / 2 - tab.bar / 2;
    scroller.current?.scrollTo(Math.max(0, middle), true);
  }, [index, places]);

  return (
    <PlainView role="tablist" style={styles.bar}>
      <SideScroller testID="tab-bar" ref={scroller} onLayout={places.onBarLayout}>
        {labels.map((label, i) => (
          <PlainButton
            key={label}
            label={label}
            role="tab"
            selected={i === index}
            tabStop={i === index}
            onArrow={(step) => {
              const next = (i + step + labels.length) % labels.length;
              onIndexChange(next);
              places.focus?.(next);
            }}
            onPress={() => onIndexChange(i)}
            {...places.tab(i)}
            style={TAB}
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
          </PlainButton>
        ))}
      </SideScroller>
    </PlainView>
  );
}

const TAB_PADDING = 16;

const styles = StyleSheet.create({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(0, 0, 0, 0.12)' },
});
// At least as high as designed; higher as the system's font scale grows the label.
const TAB: PlainViewStyle = {
  minHeight: 46,
  paddingLeft: TAB_PADDING,
  paddingRight: TAB_PADDING,
  justifyContent: 'center',
};
// Under the label, as wide as it.
const INDICATOR: PlainViewStyle = {
  position: 'absolute',
  bottom: 0,
  left: TAB_PADDING,
  right: TAB_PADDING,
  height: 2,
  borderRadius: 1,
};
