import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AlertNotice, AlertNotices } from '../../providers/alert_notices';
import { locator } from '../../utiels/locator';
import { useStore } from '../../utiels/use_store';
import { Icon } from '../kit/icon';
import { accentColor, argb } from '../kit/theme';
import { PrimaryText } from './primary_text';

/**
 * Alerts the platform does not show (a browser that does not allow notifications), on top of
 * every page until tapped, which opens the site's Lockout Log, or closed.
 */
export function AlertBanners() {
  const { notices } = locator.app;
  const shown = useStore(notices, (n) => n.shown);
  const { top } = useSafeAreaInsets();

  if (shown.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top: top + 8 }]}>
      {shown.map((notice) => (
        <Banner
          key={`${notice.site.apiUrl} ${notice.site.userID}`}
          notice={notice}
          notices={notices}
        />
      ))}
    </View>
  );
}

function Banner({ notice, notices }: { notice: AlertNotice; notices: AlertNotices }) {
  return (
    // Two buttons side by side: a button inside a button is none on the web.
    <View style={styles.banner}>
      <Pressable
        testID="alert-banner"
        accessibilityRole="button"
        style={styles.open}
        onPress={() => {
          notices.dismiss(notice);
          notices.open(notice.site);
        }}
      >
        <PrimaryText
          text={notice.title}
          size={14}
          fontWeight={700}
          textAlign="left"
          overflow="visible"
        />
        <PrimaryText
          text={notice.body}
          size={13}
          fontWeight={400}
          textAlign="left"
          overflow="visible"
        />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close alert"
        hitSlop={8}
        onPress={() => notices.dismiss(notice)}
      >
        <Icon name="close" size={20} color={accentColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 12, right: 12, gap: 8 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: argb(0xffffffff),
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.25)',
  },
  open: { flex: 1 },
});
