import { memo } from 'react';

import { cachedStyle } from '../kit/cached_style';
import { Picture } from '../kit/picture';
import { PlainText, PlainView, type PlainViewStyle } from '../kit/plain';
import { h, w } from '../kit/screen_util';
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
  return (
    <PlainView style={cachedStyle({ ...LINE, maxWidth })}>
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
      <PlainText text={orNull(country)} lines={1} ellipsis style={nameLook()} />
    </PlainView>
  );
});

// In a row the line keeps its own width, so a long name is cut rather than wrapped.
const LINE: PlainViewStyle = { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' };
// The name gives way to the flag, down to nothing.
const nameLook = () =>
  cachedStyle({ ...primaryTextStyle(13, 400, 'center', 'ellipsis'), flexShrink: 1, minWidth: 0 });
