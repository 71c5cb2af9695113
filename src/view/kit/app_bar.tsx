import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from './icon';
import { appBarBackgroundColor, appBarIconColor } from './theme';

type Props = { title: ReactNode; leading?: ReactNode };

export const toolbarHeight = 56;

/** The flat light bar on top of a page: title in the middle, back arrow when there is a way back. */
export function AppBar({ title, leading }: Props) {
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();
  const start =
    leading ??
    (navigation.canGoBack() ? (
      <Pressable
        testID="app-bar-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        onPress={() => navigation.goBack()}
        style={styles.icon}
      >
        <Icon name="arrow-back" size={24} color={appBarIconColor} />
      </Pressable>
    ) : null);

  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <View style={styles.row}>
        <View style={styles.title}>{title}</View>
        {start ? <View style={styles.leading}>{start}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: appBarBackgroundColor },
  row: { height: toolbarHeight },
  title: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: toolbarHeight,
    right: toolbarHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  leading: { position: 'absolute', left: 0, width: toolbarHeight, height: toolbarHeight },
  icon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
