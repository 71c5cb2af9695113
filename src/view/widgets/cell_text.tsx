import { memo } from 'react';
import type { TextStyle } from 'react-native';

import { CellText } from '../kit/table_cells';
import { PlainText } from '../kit/plain';
import { maxLines, primaryTextStyle } from './primary_text';

type Align = TextStyle['textAlign'];

/** An absent member reads "null", as the site would print it. */
export const orNull = (text: string | undefined) => text ?? 'null';

/** A table cell's text looks like a `PrimaryText` of size 13. */
const look = (textAlign: Align) => primaryTextStyle(13, 400, textAlign, 'visible');

/** A cell that is only its text (a `CellText`). */
export const cellText = (text: string | undefined, textAlign: Align) =>
  new CellText(orNull(text), look(textAlign), maxLines);

interface Props {
  text: string | undefined;
  textAlign: Align;
}

/** A cell text's element, for a part of a cell whose elements are created once. */
export const cellLines = (text: string | undefined, textAlign: Align) => (
  <PlainText text={orNull(text)} lines={maxLines} ellipsis={false} style={look(textAlign)} />
);

/** A cell text's element, memoized: re-rendered only when its text changes, not with its table. */
export const MemoCellText = memo(function MemoCellText({ text, textAlign }: Props) {
  return cellLines(text, textAlign);
});
