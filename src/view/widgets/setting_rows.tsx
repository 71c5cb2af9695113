import { Platform, StyleSheet, Switch, View } from 'react-native';

import type { TextController } from '../kit/text_controller';
import { h, w } from '../kit/screen_util';
import { useMoreContrast } from '../kit/more_contrast';
import { accentColor, greys } from '../kit/theme';
import { PrimaryText } from './primary_text';
import { type FieldKeyboard, PrimaryTextField } from './primary_textfield';

const thumb = '#FFFFFF';
// react-native-web colours the thumb of a switch that is on by a prop of its own.
const webOnThumb = Platform.select<object>({ web: { activeThumbColor: thumb }, default: {} });

interface SwitchRowProps {
  title: string;
  /** What a screen reader calls the switch, when the title alone would not tell it apart. */
  label?: string;
  help: string;
  value: boolean;
  onChange: () => void;
}

/** An option's title and help text, with its switch at the row's end. */
export function SwitchRow({ title, label = title, help, value, onChange }: SwitchRowProps) {
  const moreContrast = useMoreContrast();
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <PrimaryText text={title} size={17} fontWeight={400} textAlign="left" overflow="visible" />
        <PrimaryText text={help} size={13} fontWeight={400} textAlign="left" overflow="visible" />
      </View>
      <Switch
        accessibilityLabel={label}
        value={value}
        // The new position comes back from the flag the change flips.
        onValueChange={onChange}
        trackColor={{ false: greys(moreContrast).offTrack, true: accentColor }}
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
  /** Takes the focus when refused: the form's first field refused. */
  focusOnError?: boolean;
  testID: string;
}

/** A label over its field; the label is the field's hint too. */
export function LabelledField(props: LabelledFieldProps) {
  const { label, controller, keyboardType, error, focusOnError, testID } = props;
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
        focusOnError={focusOnError}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: w(10) },
  texts: { flex: 1 },
  labelGap: { height: h(10) },
});
