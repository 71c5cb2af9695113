import { type ReactNode, useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import type { TextController } from '../kit/text_controller';
import { showFocusRings } from '../kit/focus_ring';
import { useMoreContrast } from '../kit/more_contrast';
import { fonts, greys } from '../kit/theme';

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
  /** Takes the focus when `error` comes: the form's first field refused. */
  focusOnError?: boolean;
  testID?: string;
};

const keyboards: Record<FieldKeyboard, KeyboardTypeOptions> = {
  text: 'default',
  number: 'numeric',
  email: 'email-address',
};

showFocusRings();

/** A filled single-line field showing and editing the text of its controller. */
export function PrimaryTextField({
  hintText,
  controller,
  validator,
  keyboardType,
  suffixIcon,
  onSubmitted,
  error: refused,
  focusOnError = false,
  testID,
}: Props) {
  const text = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.text,
  );
  const [checked, setChecked] = useState<string | null | undefined>();
  const error = refused ?? checked;
  // Ties the reason to the field: readers say it with the field.
  const errorId = useId();
  const input = useRef<TextInput>(null);
  useEffect(() => {
    if (focusOnError && refused) input.current?.focus();
  }, [focusOnError, refused]);
  // The fill alone hardly stands out from the page; asked for more contrast, an edge shows.
  const edge = greys(useMoreContrast()).fieldEdge;

  const submit = () => {
    setChecked(validator(controller.text));
    onSubmitted?.(controller.text);
  };

  return (
    <View>
      <View style={[styles.field, edge !== undefined && { borderWidth: 1, borderColor: edge }]}>
        <TextInput
          ref={input}
          testID={testID}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          accessibilityHint={error || undefined}
          value={text}
          // eslint-disable-next-line react-hooks/immutability -- the controller is the page's text holder
          onChangeText={(value) => (controller.text = value)}
          onSubmitEditing={submit}
          // The field keeps the focus after Enter (a search is typed again); the web reads only
          // the older prop.
          submitBehavior="submit"
          blurOnSubmit={false}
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
        <Text nativeID={errorId} testID={testID && `${testID}-error`} style={styles.error}>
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
