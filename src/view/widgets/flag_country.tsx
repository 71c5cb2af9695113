import { memo } from 'react';

import { cachedStyle } from '../kit/cached_style';
import { Picture } from '../kit/picture';
import { PlainSideScroll, PlainView, type PlainViewStyle } from '../kit/plain';
import { h, w } from '../kit/screen_util';
import { cellLines } from './cell_text';

interface Props {
  /** Address of the flag picture; no picture when absent. */
  icon?: string;
  country?: string;
  /** Beyond this width the line is clipped, or scrolls sideways when `scrolls`. */
  maxWidth: number;
  scrolls?: boolean;
}

/** A country's flag, a small gap and its name, on one line; re-rendered only when they change. */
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
          style={cachedStyle({ width: w(20), height: h(15), marginRight: w(5) })}
          fit="fill"
        />
      ) : (
        <PlainView style={cachedStyle({ width: w(5) })} />
      )}
      {cellLines(country, 'center')}
    </>
  );
  // A scroller is far heavier than a row: only a line that scrolls gets one.
  if (!scrolls) {
    return (
      <PlainView style={cachedStyle({ ...CLIP, maxWidth })}>
        <PlainView style={LINE}>{line}</PlainView>
      </PlainView>
    );
  }
  return (
    <PlainSideScroll style={cachedStyle({ maxWidth, flexGrow: 0 })} contentStyle={LINE} bar={false}>
      {line}
    </PlainSideScroll>
  );
});

const LINE: PlainViewStyle = { flexDirection: 'row', alignItems: 'center' };
// In a row the line keeps its own width, so a long name is cut rather than wrapped.
const CLIP: PlainViewStyle = { flexDirection: 'row', overflow: 'hidden' };
