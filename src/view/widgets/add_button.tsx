import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../kit/icon';
import { accentColor } from '../kit/theme';

interface Props {
  /** What a screen reader says, naming what is added: "Add a blocked range". */
  label: string;
  onPress: () => void;
  testID?: string;
}

/** The round "+" button floating at the lower right of the page it sits in. */
export function AddButton({ label, onPress, testID }: Props) {
  const { bottom } = useSafeAreaInsets();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.fab, { bottom: 16 + bottom }]}
    >
      <Icon name="add" size={24} color="#FFFFFF" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: accentColor,
    boxShadow: '0 3px 6px rgba(0, 0, 0, 0.3)',
  },
});
