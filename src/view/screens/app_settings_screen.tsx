/*
 * Draws the settings kept on this device: the app lock, the notification permission and one alert
 * switch per linked site. A single read function fetches the rows and the permission together; it
 * runs on opening, after a change made here and when a check reports its end, so the switches show
 * what is stored and not what was tapped. The lock row stands apart and follows its own store
 * through useStore. Until the first read ends, rows and permission are undefined and their parts
 * of the page stay out.
 */
import { useCallback, useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { showToast } from '../../helper/global_functions';
import type { Permission } from '../../helper/notifications';
import { SOMETHING_WRONG } from '../../providers/list_requests';
import type { SiteAlertRow } from '../../providers/alert_check';
import { alertCheck, whenChecked } from '../../providers/alert_schedule';
import { websiteName } from '../../providers/linked_site';
import { locator } from '../../utiels/locator';
import { useStore } from '../../utiels/use_store';
import { h, w } from '../kit/screen_util';
import { accentColor, scaffoldBackgroundColor } from '../kit/theme';
import { PrimaryButton } from '../widgets/primary_button';
import { PrimaryText } from '../widgets/primary_text';
import { SwitchRow } from '../widgets/setting_rows';
import { TitleBar } from '../widgets/title_bar';

// Each paragraph within a text's five lines.
const ABOUT = [
  `The app looks at the lockout log of each linked website ${whenChecked}, and tells you ` +
    'when someone new was locked out.',
  "Tap an alert to open that site's Lockout Log. These settings stay on this device; the " +
    "site's own options are under Settings.",
];

/**
 * Typed as a full record, so a new permission state does not compile until it has a line here. The
 * platform is looked at once, when the module loads.
 */
const permissionLines: Record<Permission, string> = {
  granted: 'Notifications are allowed.',
  undetermined: 'Notifications are not allowed yet.',
  denied:
    Platform.OS === 'web'
      ? 'This browser does not show notifications: alerts show at the top of the app while it is open.'
      : "Notifications are off for Quorvel Guard in the phone's settings.",
};

/**
 * The text is its own key, as the paragraphs are drawn from a list; two equal texts in one list
 * would clash.
 */
const text = (value: string, size: number, weight: 400 | 700 = 400) => (
  <PrimaryText
    key={value}
    text={value}
    size={size}
    fontWeight={weight}
    textAlign="left"
    overflow="visible"
  />
);

/** What is the phone's own rather than the site plug-in's: the lockout alerts of each site. */
export function AppSettingsScreen() {
  // Each with its last check's line.
  const [rows, setRows] = useState<(SiteAlertRow & { line: string })[]>();
  const { appLock } = locator.app;
  // Empty until the lock knows what the device offers; the lock row is drawn only with a name.
  const lockName = useStore(appLock, (lock) => lock.lockName);
  const lockEnabled = useStore(appLock, (lock) => lock.enabled);
  const [permission, setPermission] = useState<Permission>();

  // The empty dependency list keeps this the same function on each render. Otherwise the effect
  // below would read and subscribe again after every setRows.
  const read = useCallback(async () => {
    const runs = await alertCheck();
    // Caught here, before Promise.all, so that a failed row read still lets the permission line be
    // set.
    const rowsRead = runs.alertRows().catch((error: unknown) => {
      console.log(`alertRows error ${String(error)}`);
      return [];
    });
    return Promise.all([rowsRead, runs.alertPermission()]).then(([shown, allowed]) => {
      // The check line is worked out at reading time and kept with the row; it changes only with
      // the next read.
      setRows(shown.map((row) => ({ ...row, line: runs.lastCheck(row) })));
      setPermission(allowed);
    });
  }, []);
  useEffect(() => {
    void read();
    // Each check that ends changes what is kept: the rows follow it while the page is open.
    let stop: (() => void) | undefined;
    // The page can close before alertCheck has answered. Then gone keeps the watch from being
    // started at all; if it has started already, stop ends it.
    let gone = false;
    void alertCheck().then((runs) => {
      if (!gone) stop = runs.watchAlerts(() => void read());
    });
    return () => {
      gone = true;
      stop?.();
    };
  }, [read]);

  // The new value is the opposite of the row as drawn. If saving fails, a toast says so and the
  // read that follows puts the switch back to the stored value.
  const flip = async (row: SiteAlertRow) => {
    // Taken off its object, so setAlertsOn has to work without "this".
    const { setAlertsOn } = await alertCheck();
    await setAlertsOn(row.site, !row.on).catch(() => showToast(SOMETHING_WRONG));
    await read();
  };
  const allow = async () => {
    // The answer is not used here: the read afterwards fetches the permission as it now stands,
    // which also decides whether the button stays.
    await (await alertCheck()).allowAlerts();
    await read();
  };

  // An empty list and an undefined one differ: "No websites linked yet." shows only after a read
  // has brought no rows, not while the first is under way. The row key joins address and user, so
  // two users of one site keep separate rows.
  return (
    <View style={styles.page}>
      <TitleBar title="App Settings" />
      <ScrollView contentContainerStyle={styles.column}>
        {lockName && (
          <SwitchRow
            title={`Lock with ${lockName}`}
            help="Asked for when the app opens, and when it comes back after more than a minute away. Until then nothing of any site shows."
            value={lockEnabled}
            onChange={() =>
              void appLock.setEnabled(!lockEnabled).catch(() => showToast(SOMETHING_WRONG))
            }
          />
        )}
        {text('Lockout alerts', 17, 700)}
        {ABOUT.map((paragraph) => text(paragraph, 13))}
        {permission && text(permissionLines[permission], 13)}
        {permission === 'undetermined' && (
          <View style={[styles.button, { minHeight: h(44) }]}>
            <PrimaryButton
              testID="allow-notifications"
              text="Allow notifications"
              color={accentColor}
              size={15}
              onPressed={() => void allow()}
            />
          </View>
        )}
        {rows?.length === 0 && text('No websites linked yet.', 14)}
        {rows?.map((row) => (
          <View
            key={`${row.site.apiUrl} ${row.site.userID}`}
            testID="alerts-site"
            style={styles.site}
          >
            {text(websiteName(row.site), 15, 700)}
            <SwitchRow
              title="Alert me of new lockouts"
              label={`Alert me of new lockouts on ${websiteName(row.site)}`}
              help={row.line}
              value={row.on}
              onChange={() => void flip(row)}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The column's gap and a site's own top padding add up, h(15) + h(10) above each name against h(8)
 * below it, so a name reads as belonging to the switch under it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: scaffoldBackgroundColor },
  column: { paddingHorizontal: w(15), paddingVertical: h(25), gap: h(15) },
  button: { alignSelf: 'stretch' },
  site: { gap: h(8), paddingTop: h(10) },
});
