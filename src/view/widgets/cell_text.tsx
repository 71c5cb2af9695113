import { memo } from 'react';
import type { TextStyle } from 'react-native';

import { PlainText } from '../kit/plain';
import { maxLines, primaryTextStyle } from './primary_text';

interface Props {
  /** An absent member reads "null", as the site would print it. */
  text: string | undefined;
  textAlign: TextStyle['textAlign'];
}

/**
 * The text of one table cell, a `PrimaryText` of size 13 drawn without the extra component;
 * drawn again only when its text changes, not with its table.
 */
export const CellText = memo(function CellText({ text, textAlign }: Props) {
  return (
    <PlainText
      text={text ?? 'null'}
      lines={maxLines}
      ellipsis={false}
      style={primaryTextStyle(13, 400, textAlign, 'visible')}
    />
  );
});
