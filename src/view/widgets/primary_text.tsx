import { StyleSheet, Text, type TextStyle } from 'react-native';

import { cachedStyle } from '../kit/cached_style';
import { sp } from '../kit/screen_util';
import { fonts, type FontWeight } from '../kit/theme';

/** What a text that does not fit does: run past its box, end in "…", or be cut. */
export type TextOverflow = 'visible' | 'ellipsis' | 'clip';

type Props = {
  text: string;
  size: number;
  fontWeight: FontWeight;
  textAlign: TextStyle['textAlign'];
  overflow: TextOverflow;
  testID?: string;
};

export const maxLines = 5;

/** The app's text: Poppins, black, scaled with the screen, at most five lines. */
export function PrimaryText({ text, size, fontWeight, textAlign, overflow, testID }: Props) {
  return (
    <Text
      testID={testID}
      numberOfLines={maxLines}
      ellipsizeMode={overflow === 'ellipsis' ? 'tail' : 'clip'}
      style={[
        styles.text,
        overflow === 'visible' && styles.visible,
        cachedStyle({ fontFamily: fonts(fontWeight), fontSize: sp(size), textAlign }),
      ]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: '#000000' },
  visible: { overflow: 'visible' },
});
