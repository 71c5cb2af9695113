import type { Ref } from 'react';
import type { TextStyle } from 'react-native';

import { cachedStyle } from '../kit/cached_style';
import { PlainText, type PlainTextStyle } from '../kit/plain';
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
  /** A page's (1) or a section's (2) title. */
  heading?: 1 | 2;
  ref?: Ref<unknown>;
  testID?: string;
};

export const maxLines = 5;

const looks = new Map<string, { fontSize: number; style: PlainTextStyle }>();

/** The style of a `PrimaryText`, created once per look: a table renders hundreds of them. */
export function primaryTextStyle(
  size: number,
  fontWeight: FontWeight,
  textAlign: TextStyle['textAlign'],
  overflow: TextOverflow,
): PlainTextStyle {
  const fontSize = sp(size);
  // Keyed by the design size: printing the scaled one, a fraction, costs more than the lookup.
  const key = `${size} ${fontWeight} ${textAlign} ${overflow}`;
  let look = looks.get(key);
  if (look?.fontSize !== fontSize) {
    const style = cachedStyle({
      color: '#000000',
      fontFamily: fonts(fontWeight),
      fontSize,
      textAlign,
      ...(overflow === 'visible' && { overflow: 'visible' as const }),
    });
    look = { fontSize, style };
    looks.set(key, look);
  }
  return look.style;
}

/** The app's text: Poppins, black, scaled with the screen, at most five lines. */
export function PrimaryText(props: Props) {
  const { text, size, fontWeight, textAlign, overflow, heading, ref, testID } = props;
  return (
    <PlainText
      testID={testID}
      heading={heading}
      ref={ref}
      text={text}
      lines={maxLines}
      ellipsis={overflow === 'ellipsis'}
      style={primaryTextStyle(size, fontWeight, textAlign, overflow)}
    />
  );
}
