import { Platform, StyleSheet, Switch, View } from 'react-native';

import type { TextController } from '../kit/text_controller';
import { h, w } from '../kit/screen_util';
import { accentColor } from '../kit/theme';
import { PrimaryText } from './primary_text';
import { type FieldKeyboard, PrimaryTextField } from './primary_textfield';

const thumb = '#FFFFFF';
const offTrack = '#9E9E9E';
// react-native-web colours the thumb of a switch that is on by a prop of its own.
const webOnThumb = Platform.select<object>({ web: { activeThumbColor: thumb }, default: {} });

interface SwitchRowProps {
  title: string;
  help: string;
  value: boolean;
  onChange: () => void;
}

/** An option's title and help text, with its switch at the row's end. */
export function SwitchRow({ title, help, value, onChange }: SwitchRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <PrimaryText text={title} size={17} fontWeight={400} textAlign="left" overflow="visible" />
        <PrimaryText text={help} size={13} fontWeight={400} textAlign="left" overflow="visible" />
      </View>
      <Switch
        accessibilityLabel={title}
        value={value}
        // The new position comes back from the flag the change flips.
        onValueChange={onChange}
        trackColor={{ false: offTrack, true: accentColor }}
        thumbColor={thumb}
        {...webOnThumb}
      />
    </View>
  );
}

interface LabelledFieldProps {
  label: string;
  controller: TextController;
  keyboardType: FieldKeyboard;
  /** Why the page refused the field's text. */
  error?: string;
  testID: string;
}

/** A label over its field; the label is the field's hint too. */
export function LabelledField(props: LabelledFieldProps) {
  const { label, controller, keyboardType, error, testID } = props;
  return (
    <View>
      <PrimaryText text={label} size={16} fontWeight={400} textAlign="left" overflow="visible" />
      <View style={styles.labelGap} />
      <PrimaryTextField
        testID={testID}
        hintText={label}
        controller={controller}
        validator={() => null}
        keyboardType={keyboardType}
        error={error}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: w(10) },
  texts: { flex: 1 },
  labelGap: { height: h(10) },
});
