import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { navigateAndReplace, navigateTo } from '../../helper/global_functions';
import { setWebsitesPage } from '../../helper/page_registry';
import type { QrResponseModel } from '../../models/qr_response_model';
import { linkedWebsite } from '../../providers/linked_site';
import { h, w } from '../kit/screen_util';
import { argb, scaffoldBackgroundColor } from '../kit/theme';
import { AddButton } from '../widgets/add_button';
import { PrimaryText } from '../widgets/primary_text';
import { TitleBar } from '../widgets/title_bar';
import { QrScannerScreen } from './scanner_page';
import { StatisticsScreen } from './statistics_screen';

function WebsiteTile({ website, onPress }: { website: QrResponseModel; onPress: () => void }) {
  return (
    <Pressable
      testID="website-tile"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.tile, { height: h(90) }]}
    >
      <View style={styles.row}>
        <Image
          source={require('../../../images/website_icon.png')}
          style={{ width: w(30), height: h(30) }}
        />
        <View style={styles.tileText}>
          <PrimaryText
            text={website.title ?? 'null'}
            size={15}
            fontWeight={700}
            textAlign="left"
            overflow="visible"
          />
          <PrimaryText
            text={website.url ?? 'null'}
            size={12}
            fontWeight={400}
            textAlign="left"
            overflow="visible"
          />
        </View>
      </View>
    </Pressable>
  );
}

/** The linked website, if any, and the way to link one. */
export function ChooseWebsiteScreen() {
  const navigation = useNavigation();
  const website = linkedWebsite();

  return (
    <View style={styles.page}>
      <TitleBar title="Choose Website" />
      {website ? (
        <ScrollView>
          <WebsiteTile
            website={website}
            onPress={() => navigateAndReplace(navigation, StatisticsScreen)}
          />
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
        </View>
      )}
      <AddButton
        testID="add-website"
        label="Add website"
        onPress={() => navigateTo(navigation, QrScannerScreen)}
      />
    </View>
  );
}

setWebsitesPage(ChooseWebsiteScreen);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: scaffoldBackgroundColor },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tile: {
    marginHorizontal: 15,
    marginVertical: 5,
    paddingHorizontal: 15,
    justifyContent: 'center',
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    boxShadow: `0 3px 6px ${argb(0x29000000)}`,
  },
  // the list row's own padding and gap inside the box
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  tileText: { flex: 1, marginLeft: 16 },
});
