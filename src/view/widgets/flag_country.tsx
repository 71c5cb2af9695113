import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { cachedStyle } from '../kit/cached_style';
import { Picture } from '../kit/picture';
import { h, w } from '../kit/screen_util';
import { CellText } from './cell_text';

interface Props {
  /** Address of the flag picture; no picture when absent. */
  icon?: string;
  country?: string;
  /** Beyond this width the line is clipped, or scrolls sideways when `scrolls`. */
  maxWidth: number;
  scrolls?: boolean;
}

/** A country's flag, a small gap and its name, on one line; drawn again only when they change. */
export const FlagCountry = memo(function FlagCountry({
  icon,
  country,
  maxWidth,
  scrolls = false,
}: Props) {
  const line = (
    <>
      {icon !== undefined ? (
        <Picture
          testID="flag"
          source={{ uri: icon }}
          style={{ width: w(20), height: h(15), marginRight: w(5) }}
          fit="fill"
        />
      ) : (
        <View style={cachedStyle({ width: w(5) })} />
      )}
      <CellText text={country} textAlign="center" />
    </>
  );
  // A scroller is far heavier than a row: only a line that scrolls gets one.
  if (!scrolls) {
    return (
      <View style={[styles.clip, cachedStyle({ maxWidth })]}>
        <View style={styles.line}>{line}</View>
      </View>
    );
  }
  return (
    <ScrollView
      horizontal
      style={{ maxWidth, flexGrow: 0 }}
      contentContainerStyle={styles.line}
      showsHorizontalScrollIndicator={false}
    >
      {line}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  // In a row the line keeps its own width, so a long name is cut rather than wrapped.
  clip: { flexDirection: 'row', overflow: 'hidden' },
});
