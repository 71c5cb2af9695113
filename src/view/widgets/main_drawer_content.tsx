/*
 * Draws the menu's content from two props, the entries to list and the current website, and keeps
 * no state of its own. A press on an entry passes that entry's page to navigateTo, while the fixed
 * last row passes the websites page to navigateAndClearStack. Both kinds of row are drawn by the
 * same row component, which knows nothing of navigation and just calls the callback it is given.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { titleText } from '../../providers/linked_site';
import { Icon, type IconName } from '../kit/icon';
import { type Navigation, navigateAndClearStack, navigateTo } from '../../helper/global_functions';
import type { QrResponseModel } from '../../models/qr_response_model';
import { Picture } from '../kit/picture';
import { h, w } from '../kit/screen_util';
import { accentColor } from '../kit/theme';
import { type DrawerEntry, locator } from '../../utiels/locator';
import { PrimaryText } from './primary_text';
import { siteIcon } from './website_tile';

/** The drawer's entries, as start-up registered them. */
export const drawerEntries = (): readonly DrawerEntry[] => locator.app.pages.drawer;

interface Props {
  /**
   * Drawn in array order. Each testID doubles as the React key, so two entries must not share one.
   */
  entries: readonly DrawerEntry[];
  /** The website whose pages the entries open. */
  site: QrResponseModel | undefined;
}

/**
 * The dashboard's menu: the packaged picture, the current website, one entry per feature page,
 * and the way back to the list of websites. Hidden most of the time, so it is not re-rendered
 * with each answer the dashboard gets.
 */
export const MainDrawerContent = memo(function MainDrawerContent({ entries, site }: Props) {
  // memo compares the two props by reference: a caller that builds a new entries array on each
  // render loses the saving, and a site changed in place would not be redrawn.
  const navigation = useNavigation<Navigation>();
  // Without a site its row is left out and the gap above the entries grows from h(30) to h(50).
  // The first entry has no divider, as nothing is listed above it; the switch row has one even
  // when entries is empty.
  return (
    <View>
      <View style={{ height: h(50) }} />
      <Picture
        source={require('../../../images/wordpress.png')}
        style={[styles.picture, { width: h(80), height: h(80), borderRadius: h(40) }]}
        fit="cover"
      />
      {site && (
        <View testID="drawer-site" style={[styles.site, { marginTop: h(20) }]}>
          <Picture source={siteIcon(site)} style={{ width: w(24), height: w(24) }} fit="cover" />
          <View style={styles.title}>
            <PrimaryText
              text={titleText(site)}
              size={15}
              fontWeight={700}
              textAlign="left"
              overflow="visible"
            />
          </View>
        </View>
      )}
      <View style={{ height: h(site ? 30 : 50) }} />
      {entries.map(({ title, icon, page, testID }, i) => (
        <DrawerRow
          key={testID}
          testID={testID}
          title={title}
          icon={icon}
          divider={i > 0}
          onPress={() => navigateTo(navigation, page)}
        />
      ))}
      <DrawerRow
        testID="drawer-switch-website"
        title="Switch Website"
        icon="swap-horiz"
        divider
        onPress={() => navigateAndClearStack(navigation, locator.app.pages.websites)}
      />
    </View>
  );
});

interface RowProps {
  testID: string;
  title: string;
  icon: IconName;
  /**
   * Draws the line above this row, not below it.
   */
  divider: boolean;
  onPress: () => void;
}

/**
 * The divider sits outside the Pressable, so it neither takes presses nor gets the pressed tint.
 */
function DrawerRow({ testID, title, icon, divider, onPress }: RowProps) {
  return (
    <View>
      {divider && <View style={styles.divider} />}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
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
  );
}

/**
 * Entries have a minimum height instead of a fixed one, so a title that wraps makes its row
 * taller.
 */
const styles = StyleSheet.create({
  picture: { alignSelf: 'center' },
  site: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  divider: { height: 0.5, marginLeft: 10, backgroundColor: 'rgba(0, 0, 0, 0.26)' },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  title: { flex: 1, marginLeft: 16 },
});
