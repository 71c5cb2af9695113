import { type ReactNode, useEffect } from 'react';
import { AppState, Image, Platform, StyleSheet, View } from 'react-native';

import { locator } from '../../utiels/locator';
import { useStore } from '../../utiels/use_store';
import { h, w } from '../kit/screen_util';
import { accentColor, scaffoldBackgroundColor } from '../kit/theme';
import { PrimaryButton } from './primary_button';

// A browser has no device lock to ask for: nothing is ever covered there.
const gated = Platform.OS !== 'web';

/**
 * Above the whole app: while the app lock holds, a plain cover, so nothing of any site shows
 * (no tile, no page, nothing in the app switcher's picture). A browser has no such lock.
 */
export function LockGate({ children }: { children: ReactNode }) {
  const { appLock } = locator.app;
  const covered = useStore(appLock, (lock) => gated && lock.covered);
  const locked = useStore(appLock, (lock) => lock.locked);
  useEffect(() => {
    if (!gated) return;
    const app = AppState.addEventListener('change', (state) => appLock.appStateChanged(state));
    void appLock.start();
    return () => app.remove();
  }, [appLock]);
  return (
    <View style={styles.fill}>
      <View
        style={styles.fill}
        accessibilityElementsHidden={covered}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {covered && (
        <View testID="lock-cover" style={styles.cover}>
          <Image
            source={require('../../../images/splash_img.png')}
            style={{ width: w(160), height: h(160) }}
            resizeMode="contain"
            accessibilityLabel="Shield"
          />
          {locked && (
            <View style={[styles.unlock, { minHeight: h(48) }]}>
              <PrimaryButton
                testID="unlock"
                text="Unlock"
                color={accentColor}
                size={16}
                onPressed={() => void appLock.unlock()}
              />
            </View>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
    backgroundColor: scaffoldBackgroundColor,
  },
  unlock: { width: 200 },
});
