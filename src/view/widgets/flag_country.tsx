import { memo } from 'react';

import { cachedStyle } from '../kit/cached_style';
import { Picture } from '../kit/picture';
import { PlainText, PlainView } from '../kit/plain';
import { h, sp, w } from '../kit/screen_util';
import { orNull } from './cell_text';
import { primaryTextStyle } from './primary_text';

interface Props {
  /** Address of the flag picture; no picture when absent. */
  icon?: string;
  country?: string;
  /** Beyond this width the name is cut, ending in "…". */
  maxWidth: number;
}

/**
 * A country's flag, a small gap and its name, on one line; re-rendered only when they change.
 * A long name is cut rather than scrolled: a scroller in every row would be a stop of its own
 * for a keyboard, and a screen reader reads the whole name all the same.
 */
export const FlagCountry = memo(function FlagCountry({ icon, country, maxWidth }: Props) {
  const look = looks(maxWidth);
  return (
    <PlainView style={look.line}>
      {icon !== undefined ? (
        <Picture testID="flag" source={{ uri: icon }} style={look.flag} fit="fill" />
      ) : (
        <PlainView style={look.noFlag} />
      )}
      <PlainText text={orNull(country)} lines={1} ellipsis style={look.name} />
    </PlainView>
  );
});

// A table renders hundreds of lines: their styles are found by width, not built for each.
const byWidth = new Map<string, ReturnType<typeof lineLooks>>();
function looks(maxWidth: number) {
  // The scaled sizes change only with the window.
  const key = `${maxWidth} ${w(20)} ${h(15)} ${sp(13)}`;
  let found = byWidth.get(key);
  if (found === undefined) byWidth.set(key, (found = lineLooks(maxWidth)));
  return found;
}

const lineLooks = (maxWidth: number) => ({
  // In a row the line keeps its own width, so a long name is cut rather than wrapped.
  line: cachedStyle({ flexDirection: 'row', alignItems: 'center', overflow: 'hidden', maxWidth }),
  flag: cachedStyle({ width: w(20), height: h(15), marginRight: w(5) }),
  noFlag: cachedStyle({ width: w(5) }),
  // The name gives way to the flag, down to nothing.
  name: cachedStyle({
    ...primaryTextStyle(13, 400, 'center', 'ellipsis'),
    flexShrink: 1,
    minWidth: 0,
  }),
});
