import { View } from 'react-native';

import { type Navigation, showMyDialog } from '../../helper/global_functions';
import { h, sp, w } from '../kit/screen_util';
import type { TextController } from '../kit/text_controller';
import { accentColor } from '../kit/theme';
import { PrimaryButton } from './primary_button';
import { PrimaryText } from './primary_text';
import { PrimaryTextField } from './primary_textfield';

interface Props {
  heading: string;
  button: string;
  start: TextController;
  end: TextController;
  /** Only the button acts; submitting a field does nothing. */
  onAdd: () => void;
}

const anyText = () => undefined;

/** Opens the form in a dialog; its button runs `onAdd` and closes the form at once. */
export function openRangeIpForm(
  navigation: Navigation,
  form: Omit<Props, 'onAdd'>,
  onAdd: () => void,
) {
  const add = () => {
    onAdd();
    dialog.close();
  };
  const dialog = showMyDialog(<RangeIpForm {...form} onAdd={add} />, navigation);
}

/** The add form's dialog content: a heading, the two ends of the range, and its button. */
export function RangeIpForm({ heading, button, start, end, onAdd }: Props) {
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
          <PrimaryTextField {...field} validator={anyText} keyboardType="text" />
        </View>
      ))}
      <View style={{ height: h(25) }} />
      <View style={{ width: w(220), height: h(45), alignSelf: 'center' }}>
        <PrimaryButton
          testID="range-add"
          onPressed={onAdd}
          text={button}
          color={accentColor}
          size={16}
        />
      </View>
      <View style={{ height: h(25) }} />
    </View>
  );
}
