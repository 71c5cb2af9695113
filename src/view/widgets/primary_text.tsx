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
  testID?: string;
};

export const maxLines = 5;

const looks = new Map<string, PlainTextStyle>();

/** The style of a `PrimaryText`, made once per look: a table draws hundreds of them. */
export function primaryTextStyle(
  size: number,
  fontWeight: FontWeight,
  textAlign: TextStyle['textAlign'],
  overflow: TextOverflow,
): PlainTextStyle {
  const fontSize = sp(size);
  const key = `${fontSize} ${fontWeight} ${textAlign} ${overflow}`;
  let style = looks.get(key);
  if (style === undefined) {
    style = cachedStyle({
      color: '#000000',
      fontFamily: fonts(fontWeight),
      fontSize,
      textAlign,
      ...(overflow === 'visible' && { overflow: 'visible' as const }),
    });
    looks.set(key, style);
  }
  return style;
}

/** The app's text: Poppins, black, scaled with the screen, at most five lines. */
export function PrimaryText({ text, size, fontWeight, textAlign, overflow, testID }: Props) {
  return (
    <PlainText
      testID={testID}
      text={text}
      lines={maxLines}
      ellipsis={overflow === 'ellipsis'}
      style={primaryTextStyle(size, fontWeight, textAlign, overflow)}
    />
  );
}
