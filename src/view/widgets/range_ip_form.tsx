import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { type Navigation, showMyDialog } from '../../helper/global_functions';
import { checkRange } from '../../models/ip_address';
import { h, sp, w } from '../kit/screen_util';
import type { TextController } from '../kit/text_controller';
import { accentColor } from '../kit/theme';
import { WhenGone } from './confirmation_layout';
import { PrimaryButton } from './primary_button';
import { PrimaryText } from './primary_text';
import { PrimaryTextField } from './primary_textfield';

interface Props {
  heading: string;
  button: string;
  start: TextController;
  end: TextController;
  /**
   * Only the button acts, and only on a range that passed the check; submitting a field does
   * nothing. Given the two addresses without the blanks around them.
   */
  onAdd: (start: string, end: string) => void;
}

const anyText = () => undefined;

// One form at a time: in the browser the "+" keeps the focus under the form it opened, and
// Enter or Space there would open another over it.
let formOpen = false;

/**
 * Opens the form in a dialog, unless one is open; a range it accepts is added once, and the
 * form closes.
 */
export function openRangeIpForm(
  navigation: Navigation,
  form: Omit<Props, 'onAdd'>,
  onAdd: (start: string, end: string) => void,
) {
  if (formOpen) return;
  formOpen = true;
  // A second press while the form fades out (a double tap, a held Enter key) adds nothing.
  let added = false;
  const add = (start: string, end: string) => {
    if (added) return;
    added = true;
    onAdd(start, end);
    dialog.close();
  };
  const dialog = showMyDialog(
    <WhenGone onGone={() => (formOpen = false)}>
      <RangeIpForm {...form} onAdd={add} />
    </WhenGone>,
    navigation,
  );
}

type Reasons = { start?: string; end?: string };
const NONE: Reasons = {};

/** The add form's dialog content: a heading, the two ends of the range, and its button. */
export function RangeIpForm({ heading, button, start, end, onAdd }: Props) {
  const [reasons, setReasons] = useState(NONE);
  // A reason is about the texts it was given for: typing again takes it away.
  useEffect(() => {
    const clear = () => setReasons(NONE);
    const unsubscribe = [start.addListener(clear), end.addListener(clear)];
    return () => unsubscribe.forEach((stop) => void stop());
  }, [start, end]);

  const press = () => {
    const checked = checkRange(start.text, end.text);
    if (checked.ok) onAdd(checked.start, checked.end);
    else setReasons({ start: checked.start, end: checked.end });
  };

  return (
    <View style={{ paddingHorizontal: w(15) }}>
      <View style={{ height: h(9) }} />
      <PrimaryText
        text={heading}
        size={sp(20)}
        fontWeight={700}
        textAlign="center"
        overflow="visible"
      />
      {[
        { testID: 'range-from', hintText: 'From ex:192.168.1.1', controller: start },
        { testID: 'range-to', hintText: 'To ex:192.168.1.256', controller: end },
      ].map((field, i) => (
        <View key={field.testID} style={{ marginTop: h(i === 0 ? 20 : 15) }}>
          <PrimaryTextField
            {...field}
            error={i === 0 ? reasons.start : reasons.end}
            validator={anyText}
            keyboardType="text"
          />
        </View>
      ))}
      <View style={{ height: h(25) }} />
      <View style={{ width: w(220), height: h(45), alignSelf: 'center' }}>
        <PrimaryButton
          testID="range-add"
          onPressed={press}
          text={button}
          color={accentColor}
          size={16}
        />
      </View>
      <View style={{ height: h(25) }} />
    </View>
  );
}
