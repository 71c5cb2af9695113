import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../kit/icon';
import { navigateTo, type Page } from '../../helper/global_functions';
import { Picture } from '../kit/picture';
import { h } from '../kit/screen_util';
import { accentColor } from '../kit/theme';
import { PrimaryText } from './primary_text';

/** One entry of the menu: the page it opens. */
export interface DrawerEntry {
  title: string;
  icon: IconName;
  page: Page;
  testID: string;
}

/**
 * The dashboard's menu: the packaged picture and one entry per feature page. Hidden most of
 * the time, so it is not drawn again with each answer the dashboard gets.
 */
export const MainDrawerContent = memo(function MainDrawerContent({
  entries,
}: {
  entries: DrawerEntry[];
}) {
  const navigation = useNavigation();
  return (
    <View>
      <View style={{ height: h(50) }} />
      <Picture
        source={require('../../../images/wordpress.png')}
        style={[styles.picture, { width: h(80), height: h(80), borderRadius: h(40) }]}
        fit="cover"
      />
      <View style={{ height: h(50) }} />
      {entries.map(({ title, icon, page, testID }, i) => (
        <View key={testID}>
          {i > 0 && <View style={styles.divider} />}
          <Pressable
            testID={testID}
            accessibilityRole="button"
            onPress={() => navigateTo(navigation, page)}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          >
            <Icon name={icon} size={24} color={accentColor} />
            <View style={styles.title}>
              <PrimaryText
                text={title}
                size={14}
                fontWeight={400}
                textAlign="left"
                overflow="visible"
              />
            </View>
          </Pressable>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  picture: { alignSelf: 'center' },
  divider: { height: 0.5, marginLeft: 10, backgroundColor: 'rgba(0, 0, 0, 0.26)' },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  title: { flex: 1, marginLeft: 16 },
});
