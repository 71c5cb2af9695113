import { iconText } from '../kit/icon';
import { PlainButton, PlainText, type PlainTextStyle, type PlainViewStyle } from '../kit/plain';
import { accentColor } from '../kit/theme';

interface Props {
  /** What a screen reader says, naming the entry: "Delete lockout of admin from 203.0.113.7". */
  label: string;
  onPress: () => void;
}

/** A row's trash-can button. */
export function DeleteButton({ label, onPress }: Props) {
  return (
    <PlainButton testID="row-delete" label={label} hitSlop={8} onPress={onPress} style={BUTTON}>
      <PlainText text={TRASH.text} style={TRASH_LOOK} lines={1} ellipsis={false} />
    </PlainButton>
  );
}

const BUTTON: PlainViewStyle = { alignSelf: 'center', padding: 4 };
const TRASH = iconText('delete');
const TRASH_LOOK: PlainTextStyle = {
  fontFamily: TRASH.fontFamily,
  fontSize: 24,
  color: accentColor,
};
