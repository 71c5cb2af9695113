/*
 * Lists the linked websites as rows with their statuses, opens the one pressed, and asks before
 * forgetting one. The list is held in state and read again at each change notice, then goes
 * through useSiteStatuses, which gives back the display order and a status lookup. Opening waits
 * for switchTo before moving to the dashboard, so the pages that follow find the chosen website
 * already switched to. Forgetting changes nothing here directly: the row goes when the change
 * notice has the list read again.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  type Navigation,
  navigateAndReplace,
  navigateTo,
  showToast,
} from '../../helper/global_functions';
import { type QrResponseModel, sameSite } from '../../models/qr_response_model';
import { SOMETHING_WRONG } from '../../providers/list_requests';
import { unregistered, watchRegistrations } from '../../providers/registration';
import {
  currentIfOpen,
  forget,
  linkedWebsites,
  onWebsitesChange,
  switchTo,
  websiteName,
} from '../../providers/linked_site';
import { attentionText, needsAttention } from '../../providers/site_status_text';
import { cachedStyle } from '../kit/cached_style';
import { PlainText } from '../kit/plain';
import { RefreshScroll } from '../kit/refresh_scroll';
import { scaffoldBackgroundColor } from '../kit/theme';
import { AddButton } from '../widgets/add_button';
import { confirm } from '../widgets/confirmation_layout';
import { PrimaryText, primaryTextStyle } from '../widgets/primary_text';
import { TitleBar } from '../widgets/title_bar';
import { useSiteStatuses } from '../widgets/use_site_statuses';
import { WebsiteRow } from '../widgets/website_row';
import { featurePage, preloadFeaturePages } from './feature_pages';

/**
 * Both parts are needed for a unique React key: the same apiUrl linked for userID 1 and userID 2
 * gives two rows.
 */
const siteKey = ({ apiUrl, userID }: QrResponseModel) => `${apiUrl} ${userID}`;

/**
 * The linked websites, those that need attention first, each with what it answered when last
 * read; and the way to link another.
 */
export function ChooseWebsiteScreen() {
  const navigation = useNavigation<Navigation>();
  // The function itself is passed, not its result, so React calls it for the first render only;
  // later lists come through onWebsitesChange.
  const [websites, setWebsites] = useState(linkedWebsites);
  const { several, ordered, statusOf, now, refresh, refreshing } = useSiteStatuses(websites);
  // The dashboard and the pages it opens load while this page shows.
  useEffect(() => preloadFeaturePages(), []);
  // Another tab may link, switch or forget a website while this page shows.
  useEffect(() => onWebsitesChange(() => setWebsites(linkedWebsites())), []);
  // A registration sent again may land while this page shows.
  const [, setRegistrations] = useState(0);
  // The count is never read. Raising it forces a render, in which `unregistered` is asked again
  // for each row.
  useEffect(() => watchRegistrations(() => setRegistrations((n) => n + 1)), []);

  // The same in every render, so a row re-renders only when its own props change.
  const open = useCallback(
    async (website: QrResponseModel) => {
      try {
        // Navigation waits for this. A failed switch returns early, so the list stays on screen
        // with a toast and another row can be tried.
        await switchTo(website);
      } catch (error) {
        // Only the error's name is logged, or its type when something other than an Error was
        // thrown; the message is left out.
        console.log(`switchTo error ${error instanceof Error ? error.name : typeof error}`);
        return showToast(SOMETHING_WRONG);
      }
      navigateAndReplace(navigation, featurePage('StatisticsScreen'));
    },
    [navigation],
  );
  // The rejection is caught inside the confirmed action, so a failed `forget` ends in a toast and
  // the promise handed to `confirm` still resolves. The row stays listed, as no state is changed
  // here.
  const ask = useCallback(
    async (website: QrResponseModel) => {
      const question = `Forget ${websiteName(website)}? This phone will need the site's QR code to link again.`;
      await confirm(navigation, question, () =>
        forget(website).catch((error: unknown) => {
          console.log(`forget error ${error instanceof Error ? error.name : typeof error}`);
          showToast(SOMETHING_WRONG);
        }),
      );
    },
    [navigation],
  );

  // Read during render rather than kept in state, so each render caused by a change notice also
  // moves the current mark.
  const current = currentIfOpen();
  // A website without a status yet is left out of the attention count but stays in the total: with
  // four linked, two read and one of those in need, the header gets 1 and 4. Until the first
  // status comes there is no header.
  const known = websites.filter((website) => statusOf(website) !== undefined);
  const attention = known.filter((website) => needsAttention(statusOf(website)));
  return (
    <View style={styles.page}>
      <TitleBar title="Choose Website" onRefresh={several ? refresh : undefined} />
      {several && known.length > 0 && (
        <PlainText
          testID="attention-line"
          text={attentionText(attention.length, websites.length)}
          style={HEADER}
          lines={2}
          ellipsis={false}
        />
      )}
      {websites.length > 0 ? (
        <RefreshScroll
          testID="website-list"
          onRefresh={several ? refresh : undefined}
          refreshing={refreshing}
        >
          {ordered.map((website) => (
            <WebsiteRow
              key={siteKey(website)}
              website={website}
              withStatus={several}
              status={statusOf(website)}
              current={current !== undefined && sameSite(website, current)}
              unregistered={unregistered(website)}
              now={now}
              onOpen={open}
              onForget={ask}
            />
          ))}
        </RefreshScroll>
      ) : (
        <View style={styles.empty}>
          <PrimaryText
            text="No Websites Yet!"
            size={18}
            fontWeight={400}
            textAlign="center"
            overflow="visible"
          />
          <PrimaryText
            text="Tap + and scan the QR code on your site's security page."
            size={14}
            fontWeight={400}
            textAlign="center"
            overflow="visible"
          />
        </View>
      )}
      <AddButton
        testID="add-website"
        label="Add website"
        onPress={() => navigateTo(navigation, featurePage('QrScannerScreen'))}
      />
    </View>
  );
}

/**
 * Made once for the module. It can stand below the component because it is read only when the
 * component renders, after the module has been evaluated.
 */
const HEADER = cachedStyle({ ...primaryTextStyle(14, 600, 'center', 'visible') });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: scaffoldBackgroundColor },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
});
