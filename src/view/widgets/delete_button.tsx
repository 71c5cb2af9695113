import { memo, type ReactNode } from 'react';

import { iconText } from '../kit/icon';
import { PlainButton, PlainText, type PlainTextStyle, type PlainViewStyle } from '../kit/plain';
import { accentColor } from '../kit/theme';

interface Props<Row> {
  /** What a screen reader says, naming the entry: "Delete lockout of admin from 203.0.113.7". */
  label: string;
  /** The row it deletes, handed to `onDelete`. */
  row: Row;
  onDelete: (row: Row) => void;
}

/**
 * A row's trash-can button. Given the same row, label and handler it is not re-rendered, as
 * every row on screen would be with each page appended and each scroll of the table.
 */
export const DeleteButton = memo(function DeleteButton<Row>({ label, row, onDelete }: Props<Row>) {
  return (
    <PlainButton
      testID="row-delete"
      label={label}
      hitSlop={8}
      // A delete handler's promise is its own: the press hands nothing back.
      onPress={() => void onDelete(row)}
      style={BUTTON}
    >
      <PlainText text={TRASH.text} style={TRASH_LOOK} lines={1} ellipsis={false} />
    </PlainButton>
  );
}) as <Row>(props: Props<Row>) => ReactNode;

const BUTTON: PlainViewStyle = { alignSelf: 'center', padding: 4 };
const TRASH = iconText('delete');
const TRASH_LOOK: PlainTextStyle = {
  fontFamily: TRASH.fontFamily,
  fontSize: 24,
  color: accentColor,
};
