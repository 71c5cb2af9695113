/*
 * Asks the platform once on mount, then follows its change event; both feed one boolean that reads
 * false until the first answer.
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/** Whether the phone asks for more contrast: Android's high-contrast text, iOS's darker colours. */
export function useMoreContrast(): boolean {
  const [more, setMore] = useState(false);
  useEffect(() => {
    const android = Platform.OS === 'android';
    // The query can answer after unmount; the cleanup sets this so that a late answer is dropped.
    let gone = false;
    void (
      android
        ? AccessibilityInfo.isHighTextContrastEnabled()
        : AccessibilityInfo.isDarkerSystemColorsEnabled()
    ).then((on) => gone || setMore(on));
    const subscription = AccessibilityInfo.addEventListener(
      android ? 'highTextContrastChanged' : 'darkerSystemColorsChanged',
      setMore,
    );
    return () => {
      gone = true;
      subscription.remove();
    };
  }, []);
  return more;
}
