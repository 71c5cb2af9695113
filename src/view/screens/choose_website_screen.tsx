import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  type Navigation,
  navigateAndReplace,
  navigateTo,
  showToast,
} from '../../helper/global_functions';
import type { QrResponseModel } from '../../models/qr_response_model';
import { SOMETHING_WRONG } from '../../providers/list_requests';
import { unregistered, watchRegistrations } from '../../providers/registration';
import {
  forget,
  linkedWebsites,
  onWebsitesChange,
  switchTo,
  websiteName,
} from '../../providers/linked_site';
import { scaffoldBackgroundColor } from '../kit/theme';
import { AddButton } from '../widgets/add_button';
import { confirm } from '../widgets/confirmation_layout';
import { PrimaryText } from '../widgets/primary_text';
import { TitleBar } from '../widgets/title_bar';
import { WebsiteTile } from '../widgets/website_tile';
import { featurePage, preloadFeaturePages } from './feature_pages';

const siteKey = ({ apiUrl, userID }: QrResponseModel) => `${apiUrl} ${userID}`;

/** The linked websites, the current one first, and the way to link another. */
export function ChooseWebsiteScreen() {
  const navigation = useNavigation<Navigation>();
  const [websites, setWebsites] = useState(linkedWebsites);
  // The dashboard and the pages it opens load while this page shows.
  useEffect(() => preloadFeaturePages(), []);
  // Another tab may link, switch or forget a website while this page shows.
  useEffect(() => onWebsitesChange(() => setWebsites(linkedWebsites())), []);
  // A registration sent again may land while this page shows.
  const [, setRegistrations] = useState(0);
  useEffect(() => watchRegistrations(() => setRegistrations((n) => n + 1)), []);

  const open = async (website: QrResponseModel) => {
    try {
      await switchTo(website);
    } catch (error) {
      console.log(`switchTo error ${error instanceof Error ? error.name : typeof error}`);
      return showToast(SOMETHING_WRONG);
    }
    navigateAndReplace(navigation, featurePage('StatisticsScreen'));
  };
  const ask = async (website: QrResponseModel) => {
    const question = `Forget ${websiteName(website)}? This phone will need the site's QR code to link again.`;
    await confirm(navigation, question, () =>
      forget(website).catch((error: unknown) => {
        console.log(`forget error ${error instanceof Error ? error.name : typeof error}`);
        showToast(SOMETHING_WRONG);
      }),
    );
  };

  return (
    <View style={styles.page}>
      <TitleBar title="Choose Website" />
      {websites.length > 0 ? (
        <ScrollView>
          {websites.map((website) => (
            <WebsiteTile
              key={siteKey(website)}
              website={website}
              name={websiteName(website)}
              onPress={() => void open(website)}
              onForget={() => void ask(website)}
              unregistered={unregistered(website)}
            />
          ))}
        </ScrollView>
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: scaffoldBackgroundColor },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
});
