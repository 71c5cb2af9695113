import type { ReactNode } from 'react';
import { View } from 'react-native';

import { type Navigation, showMyDialog } from '../../helper/global_functions';
import { locator } from '../../utiels/locator';
import { h, sp, w } from '../kit/screen_util';
import { accentColor } from '../kit/theme';
import { WhenGone } from './confirmation_layout';
import { PrimaryButton } from './primary_button';
import { PrimaryText } from './primary_text';

interface Props {
  heading: string;
  fields: ReactNode[];
  button: string;
  buttonTestID: string;
  onPress: () => void;
}

/** A form in a dialog: its heading, its fields one under the other, and its one button. */
export function DialogForm({ heading, fields, button, buttonTestID, onPress }: Props) {
  return (
    <View style={{ paddingHorizontal: w(15) }}>
      <View style={{ height: h(9) }} />
      <PrimaryText
        heading={2}
        text={heading}
        size={sp(20)}
        fontWeight={700}
        textAlign="center"
        overflow="visible"
      />
      {fields.map((field, i) => (
        <View key={i} style={{ marginTop: h(i === 0 ? 20 : 15) }}>
          {field}
        </View>
      ))}
      <View style={{ height: h(25) }} />
      <View style={{ width: w(220), minHeight: h(45), alignSelf: 'center' }}>
        <PrimaryButton
          testID={buttonTestID}
          onPressed={onPress}
          text={button}
          color={accentColor}
          size={16}
        />
      </View>
      <View style={{ height: h(25) }} />
    </View>
  );
}

/**
 * Opens a form in a dialog, unless one is open. `done` hands the form's result on at most once
 * (a double tap, a held Enter key) and closes it.
 */
export function openDialogForm<T>(
  navigation: Navigation,
  form: (done: (result: T) => void) => ReactNode,
  onDone: (result: T) => void,
): void {
  // One form at a time: in the browser the button that opened a form keeps the focus under it,
  // and Enter or Space there would open another over it.
  const { app } = locator;
  if (app.form.open) return;
  app.form.open = true;
  let finished = false;
  const done = (result: T) => {
    if (finished) return;
    finished = true;
    onDone(result);
    dialog.close();
  };
  const dialog = showMyDialog(
    <WhenGone onGone={() => (app.form.open = false)}>{form(done)}</WhenGone>,
    navigation,
  );
}
