import { DefaultTheme, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { applyContentPolicy, refusedInFrame } from './helper/content_policy';
import { startAlerts } from './providers/alert_schedule';
import { setup } from './utiels/locator';
import { showsPage } from './helper/page_registry';
import { PageStack } from './view/kit/page_stack';
import { rootNavigation } from './view/kit/root_navigation';
import { freezeScreenSize, setScreenSize } from './view/kit/screen_util';
import { poppinsFaces, scaffoldBackgroundColor } from './view/kit/theme';
import { ToastHost } from './view/kit/toast_host';
import { AlertTaps } from './view/screens/alert_taps';
import { ChooseWebsiteScreen } from './view/screens/choose_website_screen';
import { featureEntries } from './view/screens/feature_entries';
import { featurePage } from './view/screens/feature_pages';
import { SplashScreen } from './view/screens/splash_screen';
import { AlertBanners } from './view/widgets/alert_banners';
import { LockGate } from './view/widgets/lock_gate';

const alertTaps = new AlertTaps(rootNavigation);

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: scaffoldBackgroundColor },
};

// The factors are measured while the splash page is the root page and kept once it is gone.
function followRootPage(state: NavigationState | undefined): void {
  if (state && !state.routes.some((route) => showsPage(route, SplashScreen))) freezeScreenSize();
}

/** The root page: measures the window for the design units and shows the splash page. */
export function MyApp() {
  const { width, height } = useWindowDimensions();
  setScreenSize(width, height);
  const [fontsLoaded, fontError] = useFonts(poppinsFaces);

  return (
    // Known insets let the first frame (the splash) render at once.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <View style={styles.root}>
        <LockGate>
          {fontsLoaded || fontError ? (
            <NavigationContainer
              ref={rootNavigation}
              onReady={alertTaps.navigationReady}
              theme={navigationTheme}
              onStateChange={followRootPage}
              // Each page's title bar names the document.
              documentTitle={{ enabled: false }}
            >
              <PageStack firstPage={SplashScreen} />
            </NavigationContainer>
          ) : null}
          <AlertBanners />
          <ToastHost />
        </LockGate>
        <StatusBar style="dark" />
      </View>
    </SafeAreaProvider>
  );
}

export function main(): void {
  if (refusedInFrame()) return;
  applyContentPolicy();
  const pages = {
    websites: ChooseWebsiteScreen,
    scanner: featurePage('QrScannerScreen'),
    drawer: featureEntries(),
  };
  startAlerts(setup(pages, alertTaps.tapped).notices);
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: scaffoldBackgroundColor },
});
