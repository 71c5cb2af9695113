import { useFocusEffect } from '@react-navigation/native';
import { type RefObject, useCallback, useMemo, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { linkedWebsite, siteName } from '../../providers/linked_site';
import { MainProvider } from '../../providers/main_provider';
import { siteChangeCount } from '../../providers/site_changes';
import { locator } from '../../utiels/locator';
import { useProvider } from '../../utiels/use_provider';
import { toolbarHeight } from '../kit/app_bar';
import { DrawerFrame, useDrawerController, useDrawerVisible } from '../kit/drawer_frame';
import { SpinningLines } from '../kit/spinning_lines';
import { useDrawing } from '../kit/use_drawing';
import { accentColor, scaffoldBackgroundColor } from '../kit/theme';
import { drawerEntries, MainDrawerContent } from '../widgets/main_drawer_content';
import { MenuButton } from '../widgets/menu_button';
import { StatisticsBody } from '../widgets/statistics_body';
import type { Statistics } from '../widgets/statistics_tables';
import { TitleBar } from '../widgets/title_bar';
import { noticeOf, UnreachableNotice } from '../widgets/unreachable_notice';

const modelsOf = (p: MainProvider): Statistics => ({
  topBlockedCountryModel: p.topBlockedCountryModel,
  blockedIPModel: p.blockedIPModel,
  failedLoginModel: p.failedLoginModel,
  attacksModel: p.attacksModel,
});
const changed = (a: Statistics, b: Statistics) =>
  (Object.keys(a) as (keyof Statistics)[]).some((name) => a[name] !== b[name]);

// Figures older than this are fetched again when the owner comes back to them.
const STALE_AFTER_MS = 5 * 60_000;
/** When the page last fetched, and how many changes the app had sent to the site by then. */
interface Fetched {
  at: number;
  changes: number;
}
const now = (): Fetched => ({ at: Date.now(), changes: siteChangeCount() });

/** The linked website's dashboard: its map page, then one table per tab. */
export function StatisticsScreen() {
  const drawer = useDrawerController();
  const drawerVisible = useDrawerVisible(drawer);
  const { top } = useSafeAreaInsets();
  const [tab, setTab] = useState(0);
  // What the page shows of the provider: how each fetch went, and the models once all are in.
  const [shown, setShown] = useState(() => {
    const p = locator.get(MainProvider);
    return { models: modelsOf(p), freshness: p.freshness };
  });
  const fetched = useRef<Fetched>(undefined);
  const drawing = useDrawing(
    () => {
      fetched.current = now();
      const p = locator.get(MainProvider);
      return [
        p.getBlockedCountries(),
        p.getTop10BlockedIps(),
        p.getTopFiledLogin(),
        p.getRecentlyBlockedAttacks(),
      ];
    },
    (all) => {
      const p = locator.get(MainProvider);
      setShown((before) => ({
        models: all ? modelsOf(p) : before.models,
        freshness: p.freshness,
      }));
    },
  );
  // Another model than the ones drawn means the page is out of date: draw it again.
  const provider = useProvider(MainProvider, (p) => {
    if (changed(modelsOf(p), shown.models)) drawing.redraw();
  });
  const { completed, loading, refresh, refreshing } = drawing;
  useRefreshWhenBack(fetched, refresh);

  // Taken apart, so an answer while the spinner is up leaves the page as it was, not drawn anew.
  const notice = noticeOf(drawing, Object.values(shown.freshness), siteName);
  const { state, onRetry, busy, site: title } = notice;

  // The website is current for as long as the page lives.
  const [site] = useState(linkedWebsite);
  const drawerContent = useMemo(
    () => <MainDrawerContent entries={drawerEntries()} site={site} />,
    [site],
  );
  // Only ever opens: closing is the page's tap or a drag.
  const _handleMenuButtonPressed = useCallback(() => drawer.show(), [drawer]);
  const menuButton = useMemo(
    () => (
      <View style={[styles.menuButton, { top }]}>
        <MenuButton open={drawerVisible} onPress={_handleMenuButtonPressed} />
      </View>
    ),
    [_handleMenuButtonPressed, drawerVisible, top],
  );
  // Every answer draws the screen again; until the last one the page itself stays the same.
  const page = useMemo(
    () => (
      <View style={styles.page}>
        <TitleBar title="Statics Screen" leading={NO_BACK} onRefresh={refresh} />
        <UnreachableNotice state={state} onRetry={onRetry} busy={busy} site={title} />
        {loading ? (
          <View style={styles.centre}>
            <SpinningLines color={accentColor} size={65} />
          </View>
        ) : (
          // A refresh keeps the body until its answers are in, then builds it anew.
          <StatisticsBody
            key={completed}
            provider={provider}
            models={shown.models}
            tab={tab}
            onTabChange={setTab}
            pull={{ onRefresh: refresh, refreshing }}
          />
        )}
      </View>
    ),
    [
      state,
      onRetry,
      busy,
      title,
      loading,
      completed,
      provider,
      shown.models,
      tab,
      refresh,
      refreshing,
    ],
  );

  return (
    <DrawerFrame
      controller={drawer}
      drawer={drawerContent}
      backdropColor={scaffoldBackgroundColor}
      // Above the page's cover, where the app bar keeps its place, so a tap while open reaches it.
      aboveCover={menuButton}
    >
      {page}
    </DrawerFrame>
  );
}

/**
 * Back on the page (from a page above it, or into the app): a quiet refresh when the app changed
 * something on the site since the last fetch, or when that fetch is five minutes old.
 */
function useRefreshWhenBack(fetchedRef: RefObject<Fetched | undefined>, refresh: () => void) {
  useFocusEffect(
    useCallback(() => {
      const back = () => {
        const last = fetchedRef.current;
        if (last === undefined) return;
        if (last.changes === siteChangeCount() && Date.now() - last.at < STALE_AFTER_MS) return;
        // Told now, not when the fetches start: a second event on the way back fetches nothing.
        fetchedRef.current = now();
        refresh();
      };
      back();
      const app = AppState.addEventListener('change', (state) => state === 'active' && back());
      return () => app.remove();
    }, [fetchedRef, refresh]),
  );
}
// No back arrow: the menu button lies above its place.
const NO_BACK = <View />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: scaffoldBackgroundColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  menuButton: { position: 'absolute', left: 0, width: toolbarHeight, height: toolbarHeight },
});
