import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { getDeviceInfo } from '../../helper/device_info';
import { navigateAndReplace } from '../../helper/global_functions';
import { openEmptyStore, openStore, setDeviceId, withDeviceId } from '../../providers/linked_site';
import { h, w } from '../kit/screen_util';
import { scaffoldBackgroundColor } from '../kit/theme';
import { PrimaryText } from '../widgets/primary_text';
import { ChooseWebsiteScreen } from './choose_website_screen';

export const splashDuration = 3000;
const cacheRetryDelay = 1000;
const cacheTries = 3;

/**
 * Opens the local cache, trying again after a failed read: the next page needs it open. A store
 * that keeps failing (full, or forbidden to the browser) opens empty: no website is linked.
 */
async function openCache(): Promise<void> {
  for (let tried = 1; ; tried++) {
    try {
      return await openStore();
    } catch (error) {
      console.log('Cache error ' + String(error));
      if (tried >= cacheTries) return openEmptyStore();
      await new Promise((resolve) => setTimeout(resolve, cacheRetryDelay));
    }
  }
}

/** Stores this phone's identifier once the cache is open; a failed query keeps the old one. */
async function recordDeviceId(cacheOpen: Promise<void>): Promise<void> {
  const info = await getDeviceInfo();
  if (!info) return;
  if (info.platform === 'android') {
    console.log('Running on ' + info.deviceModel);
    console.log('Running on ' + info.deviceId);
  } else {
    console.log('Running on ' + info.deviceName);
  }
  await cacheOpen;
  await setDeviceId(withDeviceId(info).deviceId);
}

/** The first page: product picture and slogan while the cache opens. */
export function SplashScreen() {
  const navigation = useNavigation();
  // Turning the phone re-renders the page, and each render asks for the device again.
  useWindowDimensions();
  const [start] = useState(() => {
    const cacheOpen = openCache();
    const timer = new Promise<void>((resolve) => setTimeout(resolve, splashDuration));
    return { cacheOpen, ready: Promise.all([cacheOpen, timer]) };
  });

  useEffect(() => {
    let mounted = true;
    void start.ready.then(() => {
      if (mounted) navigateAndReplace(navigation, ChooseWebsiteScreen);
    });
    return () => {
      mounted = false;
    };
  }, [navigation, start]);

  useEffect(() => {
    recordDeviceId(start.cacheOpen).catch((error: unknown) =>
      console.log('Device info error ' + String(error)),
    );
  });

  return (
    <View style={styles.page}>
      <Image
        source={require('../../../images/splash_img.png')}
        style={{ width: w(300), height: h(300) }}
        resizeMode="contain"
        accessibilityLabel="Shield"
      />
      <PrimaryText
        text="We Protect Your Wordpress Website"
        size={20}
        fontWeight={700}
        textAlign="center"
        overflow="visible"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: scaffoldBackgroundColor,
  },
});
