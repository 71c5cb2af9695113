import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '../kit/icon';
import { accentColor } from '../kit/theme';

interface Props {
  /** What a screen reader says, naming the entry: "Delete lockout of admin from 203.0.113.7". */
  label: string;
  onPress: () => void;
}

/** A row's trash-can button. */
export function DeleteButton({ label, onPress }: Props) {
  return (
    <Pressable
      testID="row-delete"
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={styles.button}
    >
      <Icon name="delete" size={24} color={accentColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { alignSelf: 'center', padding: 4 } });
