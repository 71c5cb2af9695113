import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  type LayoutRectangle,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { PrimaryText } from './primary_text';

interface Props {
  labels: string[];
  index: number;
  onIndexChange: (index: number) => void;
  indicatorColor: string;
  /** The labels' font size. */
  labelSize?: number;
}

const INDICATOR_MS = 250;

/** A row of tabs that scrolls sideways when they do not fit, the selected one underlined. */
export function TabBar({ labels, index, onIndexChange, indicatorColor, labelSize = 12 }: Props) {
  const scroller = useRef<ScrollView>(null);
  const [tabs, setTabs] = useState<LayoutRectangle[]>([]);
  const [barWidth, setBarWidth] = useState(0);
  const [left] = useState(() => new Animated.Value(0));
  const [width] = useState(() => new Animated.Value(0));
  const placed = useRef(false);
  const selected = tabs[index];

  useEffect(() => {
    if (!selected) return;
    const to = { left: selected.x + TAB_PADDING, width: selected.width - 2 * TAB_PADDING };
    // The selected tab comes to the middle, as far as the row can scroll.
    const middle = selected.x + selected.width / 2 - barWidth / 2;
    scroller.current?.scrollTo({ x: Math.max(0, middle), animated: true });
    if (!placed.current) {
      placed.current = true;
      left.setValue(to.left);
      width.setValue(to.width);
      return;
    }
    const move = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: INDICATOR_MS, useNativeDriver: false });
    Animated.parallel([move(left, to.left), move(width, to.width)]).start();
  }, [selected, barWidth, left, width]);

  return (
    <View style={styles.bar}>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        onLayout={({ nativeEvent }) => setBarWidth(nativeEvent.layout.width)}
      >
        {labels.map((label, i) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === index }}
            onPress={() => onIndexChange(i)}
            onLayout={({ nativeEvent: { layout } }) =>
              setTabs((old) => Object.assign([...old], { [i]: layout }))
            }
            style={styles.tab}
          >
            <PrimaryText
              text={label}
              size={labelSize}
              fontWeight={400}
              textAlign="center"
              overflow="visible"
            />
          </Pressable>
        ))}
        <Animated.View
          style={[styles.indicator, { left, width, backgroundColor: indicatorColor }]}
        />
      </ScrollView>
    </View>
  );
}

const TAB_PADDING = 16;

const styles = StyleSheet.create({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(0, 0, 0, 0.12)' },
  tab: { height: 46, paddingHorizontal: TAB_PADDING, justifyContent: 'center' },
  indicator: { position: 'absolute', bottom: 0, height: 2, borderRadius: 1 },
});
