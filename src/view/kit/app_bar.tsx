import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from './icon';
import { appBarBackgroundColor, appBarIconColor } from './theme';

type Props = { title: ReactNode; leading?: ReactNode; trailing?: ReactNode };

export const toolbarHeight = 56;

/**
 * The flat light bar on top of a page: title in the middle, back arrow when there is a way back,
 * and a page's own action at the end.
 */
export function AppBar({ title, leading, trailing }: Props) {
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();
  const start =
    leading ??
    (navigation.canGoBack() ? (
      <AppBarButton
        testID="app-bar-back"
        icon="arrow-back"
        label="Back"
        onPress={() => navigation.goBack()}
      />
    ) : null);

  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <View style={styles.row}>
        <View style={styles.title}>{title}</View>
        {start ? <View style={styles.leading}>{start}</View> : null}
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
    </View>
  );
}

interface ButtonProps {
  icon: IconName;
  /** What a screen reader says. */
  label: string;
  onPress: () => void;
  testID?: string;
}

/** An icon button at either end of the bar. */
export function AppBarButton({ icon, label, onPress, testID }: ButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={styles.icon}
    >
      <Icon name={icon} size={24} color={appBarIconColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: appBarBackgroundColor },
  // At least the toolbar's height, higher when a large font scale needs it.
  row: { minHeight: toolbarHeight, justifyContent: 'center' },
  title: { marginHorizontal: toolbarHeight, alignItems: 'center', justifyContent: 'center' },
  leading: { position: 'absolute', top: 0, left: 0, width: toolbarHeight, height: toolbarHeight },
  trailing: { position: 'absolute', top: 0, right: 0, width: toolbarHeight, height: toolbarHeight },
  icon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
