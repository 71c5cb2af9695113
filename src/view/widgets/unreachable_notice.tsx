import { useNavigation } from '@react-navigation/native';
import { memo, useEffect } from 'react';
import { AccessibilityInfo, Platform, Pressable, StyleSheet, View } from 'react-native';

import { type Navigation, navigateTo } from '../../helper/global_functions';
import { wallClock } from '../../helper/local_time';
import { failureText } from '../../providers/failure_text';
import { type Freshness, unreachable, type Unreachable } from '../../providers/freshness';
import { w } from '../kit/screen_util';
import { accentColor, argb } from '../kit/theme';
import type { PageResource } from '../kit/page_resource';
import { locator } from '../../utiels/locator';
import { PrimaryText } from './primary_text';

export interface NoticeProps {
  /** Undefined while the page's fetches all went well (or its spinner is up). */
  state: Unreachable | undefined;
  onRetry: () => void;
  /** The retry is out. */
  busy: boolean;
  /** What the owner calls the site. */
  site: string;
}

/** The notice of a page whose `states` belong to its fetches, once its spinner is down. */
export function noticeOf(
  resource: PageResource<unknown>,
  states: Freshness[],
  site: () => string,
): NoticeProps {
  const state = resource.status === 'loading' ? undefined : unreachable(states);
  const busy = resource.status === 'refreshing';
  return { state, onRetry: resource.refresh, busy, site: state ? site() : '' };
}

// Both are mended by a new code from the site's own page.
const scanMends = (why: Unreachable['why']) => why === 'refused' || why === 'web page';

/** Above a page's content when a fetch failed: what is shown may be out of date. */
export const UnreachableNotice = memo(function UnreachableNotice({
  state,
  onRetry,
  busy,
  site,
}: NoticeProps) {
  const navigation = useNavigation<Navigation>();
  // A new code for the site then replaces its record.
  const scanAgain = () => navigateTo(navigation, locator.app.pages.scanner);
  const since = state?.since && ` Showing what was loaded at ${wallClock(state.since)}.`;
  const text = state && `${failureText(state.why, site)}${since ?? ''}`;
  useEffect(() => {
    if (text !== undefined && Platform.OS === 'ios')
      AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  // The live region stays, empty while all is well: readers speak what appears in it (iOS has
  // none, so it is announced there).
  return (
    <View accessibilityLiveRegion="polite">
      {state && (
        <View testID="unreachable-notice" style={styles.notice}>
          <View style={styles.text}>
            <PrimaryText
              text={text!}
              size={13}
              fontWeight={400}
              textAlign="left"
              overflow="visible"
            />
          </View>
          {scanMends(state.why) ? (
            <NoticeButton testID="scan-again" text="Scan again" onPress={scanAgain} />
          ) : (
            <NoticeButton testID="try-again" text="Try again" onPress={onRetry} busy={busy} />
          )}
        </View>
      )}
    </View>
  );
});

interface ButtonProps {
  testID: string;
  text: string;
  onPress: () => void;
  /** Its work is out. */
  busy?: boolean;
}

/** A small outlined button, as a notice or a progress line has. */
export function NoticeButton({ testID, text, onPress, busy = false }: ButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.retry, busy && styles.busy]}
    >
      <PrimaryText text={text} size={13} fontWeight={600} textAlign="center" overflow="visible" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: w(15),
    paddingVertical: 8,
    backgroundColor: argb(0xfffff4e5),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argb(0xffe0c29a),
  },
  text: { flex: 1 },
  retry: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: accentColor,
  },
  busy: { opacity: 0.4 },
});
