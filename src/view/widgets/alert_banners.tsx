import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { actionsOf } from '../../helper/notifications_offers';
import type { AlertNotice, AlertNotices } from '../../providers/alert_notices';
import { locator } from '../../utiels/locator';
import { useStore } from '../../utiels/use_store';
import { Icon } from '../kit/icon';
import { accentColor, argb } from '../kit/theme';
import { PrimaryText } from './primary_text';

/**
 * Alerts the platform does not show (a browser that does not allow notifications), on top of
 * every page until tapped, which opens the site's Lockout Log, or closed; with the buttons of
 * what it offers ("Block <ip>", "Tighten protection", "Undo").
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
  // The notice whose button was pressed: its buttons go until its result replaces it.
  const [pressed, setPressed] = useState<AlertNotice>();
  const actions = useOffered(notice);
  return (
    <View style={styles.banner}>
      {/* Two buttons side by side: a button inside a button is none on the web. */}
      <View style={styles.top}>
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
      {pressed !== notice && actions.length > 0 ? (
        <View style={styles.actions}>
          {actions.map(([action, label]) => (
            <Pressable
              key={action}
              testID={`alert-${action}`}
              accessibilityRole="button"
              style={styles.action}
              onPress={() => {
                setPressed(notice);
                // The result takes the alert's place, with the buttons it offers.
                void notices.act(notice, action).finally(() => setPressed(undefined));
              }}
            >
              <PrimaryText
                text={label}
                size={13}
                fontWeight={600}
                textAlign="center"
                overflow="visible"
              />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The alert's buttons; "Undo" goes once its time is up. */
function useOffered(notice: AlertNotice) {
  const { offer } = notice;
  const until = offer?.kind === 'undo' ? offer.until : undefined;
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    if (until === undefined || until < now) return;
    const timer = setTimeout(() => setNow(Date.now()), until - now + 1);
    return () => clearTimeout(timer);
  }, [until, now]);
  return until !== undefined && until < now ? [] : actionsOf(offer);
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  action: {
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: accentColor,
  },
  layer: { position: 'absolute', left: 12, right: 12, gap: 8 },
  banner: {
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: argb(0xffffffff),
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.25)',
  },
  open: { flex: 1 },
});
