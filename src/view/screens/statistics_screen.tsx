import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { linkedWebsite, siteName, websiteName } from '../../providers/linked_site';
import { MainProvider } from '../../providers/main_provider';
import { siteChangeCount } from '../../providers/site_changes';
import { locator } from '../../utiels/locator';
import { toolbarHeight } from '../kit/app_bar';
import { DrawerFrame, useDrawerController, useDrawerVisible } from '../kit/drawer_frame';
import { SpinningLines } from '../kit/spinning_lines';
import { usePageResource } from '../kit/page_resource';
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
// Figures older than this are fetched again when the owner comes back to them, as they are
// once the app changed something on the site.
const STALE_AFTER = { ms: 5 * 60_000, version: siteChangeCount };

/** The linked website's dashboard: its map page, then one table per tab. */
export function StatisticsScreen() {
  const drawer = useDrawerController();
  const drawerVisible = useDrawerVisible(drawer);
  const { top } = useSafeAreaInsets();
  const [tab, setTab] = useState(0);
  const provider = locator.get(MainProvider);
  // How each fetch went, and the models once all are in.
  const resource = usePageResource({
    fetches: () => [
      provider.getBlockedCountries(),
      provider.getTop10BlockedIps(),
      provider.getTopFiledLogin(),
      provider.getRecentlyBlockedAttacks(),
    ],
    initial: () => ({ models: modelsOf(provider), freshness: provider.freshness }),
    read: (rendered, all) => ({
      models: all ? modelsOf(provider) : rendered.models,
      freshness: provider.freshness,
    }),
    staleAfter: STALE_AFTER,
  });
  const { data, completed, status, refresh } = resource;
  const loading = status === 'loading';
  const refreshing = status === 'refreshing';

  // Taken apart, so an answer while the spinner is up leaves the page as it was, not re-rendered.
  const notice = noticeOf(resource, Object.values(data.freshness), siteName);
  const { state, onRetry, busy, site: title } = notice;

  // The website is current for as long as the page lives.
  const [site] = useState(linkedWebsite);
  const drawerContent = useMemo(
    () => <MainDrawerContent entries={drawerEntries()} site={site} />,
    [site],
  );
  // A toggle: a keyboard or a screen reader has no tap on the page beside the drawer.
  const _handleMenuButtonPressed = useCallback(
    () => (drawer.visible ? drawer.hide() : drawer.show()),
    [drawer],
  );
  const menuButton = useMemo(
    () => (
      <View style={[styles.menuButton, { top }]}>
        <MenuButton open={drawerVisible} onPress={_handleMenuButtonPressed} />
      </View>
    ),
    [_handleMenuButtonPressed, drawerVisible, top],
  );
  // Every answer re-renders the screen; until the last one the page itself stays the same.
  const page = useMemo(
    () => (
      <View style={styles.page}>
        <TitleBar
          title="Statics Screen"
          site={websiteName(site)}
          leading={NO_BACK}
          onRefresh={refresh}
        />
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
            models={data.models}
            tab={tab}
            onTabChange={setTab}
            pull={{ onRefresh: refresh, refreshing }}
          />
        )}
      </View>
    ),
    [
      site,
      state,
      onRetry,
      busy,
      title,
      loading,
      completed,
      provider,
      data.models,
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

// No back arrow: the menu button lies above its place.
const NO_BACK = <View />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: scaffoldBackgroundColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  menuButton: { position: 'absolute', left: 0, width: toolbarHeight, height: toolbarHeight },
});
