import { useEffect, useState } from 'react';

import type { Navigation } from '../../helper/global_functions';
import { checkRange } from '../../models/ip_address';
import type { TextController } from '../kit/text_controller';
import { DialogForm, openDialogForm } from './dialog_form';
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

/**
 * Opens the form in a dialog, unless one is open; a range it accepts is added once, and the
 * form closes.
 */
export function openRangeIpForm(
  navigation: Navigation,
  form: Omit<Props, 'onAdd'>,
  onAdd: (start: string, end: string) => void,
) {
  openDialogForm<[string, string]>(
    navigation,
    (done) => <RangeIpForm {...form} onAdd={(start, end) => done([start, end])} />,
    ([start, end]) => onAdd(start, end),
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

  const ends = [
    ['range-from', 'From ex:192.168.1.1', start, reasons.start, true],
    // The first field refused takes the focus, where the owner mends it.
    ['range-to', 'To ex:192.168.1.256', end, reasons.end, !reasons.start],
  ] as const;
  const fields = ends.map(([testID, hintText, controller, error, focusOnError]) => (
    <PrimaryTextField
      key={testID}
      {...{ testID, hintText, controller, error, focusOnError }}
      validator={anyText}
      keyboardType="text"
    />
  ));
  return (
    <DialogForm
      heading={heading}
      fields={fields}
      button={button}
      buttonTestID="range-add"
      onPress={press}
    />
  );
}
