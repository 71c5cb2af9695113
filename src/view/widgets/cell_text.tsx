import { memo } from 'react';
import type { TextStyle } from 'react-native';

import { PrimaryText } from './primary_text';

interface Props {
  /** An absent member reads "null", as the site would print it. */
  text: string | undefined;
  textAlign: TextStyle['textAlign'];
}

/** The text of one table cell; drawn again only when its text changes, not with its table. */
export const CellText = memo(function CellText({ text, textAlign }: Props) {
  return (
    <PrimaryText
      text={text ?? 'null'}
      size={13}
      fontWeight={400}
      textAlign={textAlign}
      overflow="visible"
    />
  );
});
