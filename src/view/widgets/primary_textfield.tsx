import { type ReactNode, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import type { TextController } from '../kit/text_controller';
import { fonts } from '../kit/theme';

export type FieldKeyboard = 'text' | 'number' | 'email';

type Props = {
  hintText: string;
  controller: TextController;
  /** The page's check of the text: an error message, or undefined/null when it is fine. */
  validator: (text: string) => string | null | undefined;
  keyboardType: FieldKeyboard;
  suffixIcon?: ReactNode;
  onSubmitted?: (text: string) => void;
  /** Why the page refused the text, shown under the field. */
  error?: string;
  testID?: string;
};

const keyboards: Record<FieldKeyboard, KeyboardTypeOptions> = {
  text: 'default',
  number: 'numeric',
  email: 'email-address',
};

/** A filled single-line field showing and editing the text of its controller. */
export function PrimaryTextField(props: Props) {
  const { hintText, controller, validator, keyboardType, suffixIcon, onSubmitted, testID } = props;
  const text = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.text,
  );
  const [checked, setChecked] = useState<string | null | undefined>();
  const error = props.error ?? checked;

  const submit = () => {
    setChecked(validator(controller.text));
    onSubmitted?.(controller.text);
  };

  return (
    <View>
      <View style={styles.field}>
        <TextInput
          testID={testID}
          value={text}
          // eslint-disable-next-line react-hooks/immutability -- the controller is the page's text holder
          onChangeText={(value) => (controller.text = value)}
          onSubmitEditing={submit}
          placeholder={hintText}
          placeholderTextColor="#00000099"
          keyboardType={keyboards[keyboardType]}
          autoCapitalize="none"
          underlineColorAndroid="transparent"
          style={styles.input}
        />
        {suffixIcon ? <View style={styles.suffix}>{suffixIcon}</View> : null}
      </View>
      {error ? (
        <Text testID={testID && `${testID}-error`} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderRadius: 15,
    borderWidth: 0,
    backgroundColor: '#E5E5E5',
  },
  input: {
    flex: 1,
    // A web input's own width would otherwise push the suffix out of the field.
    minWidth: 0,
    alignSelf: 'stretch',
    paddingHorizontal: 12,
    color: '#000000',
    fontSize: 16,
    fontFamily: fonts(400),
    borderWidth: 0,
    // The web's focus ring is painted in the "auto" style, which takes no width, only a colour.
    outlineWidth: 0,
    outlineColor: 'transparent',
  },
  suffix: { paddingHorizontal: 12 },
  error: { color: '#B3261E', fontSize: 12, fontFamily: fonts(400), marginTop: 4, marginLeft: 12 },
});
