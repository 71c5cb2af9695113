import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { titleText } from '../../providers/linked_site';
import { parseHttpUrl } from '../../models/http_url';
import type { QrResponseModel } from '../../models/qr_response_model';
import { Icon } from '../kit/icon';
import { Picture } from '../kit/picture';
import { h, w } from '../kit/screen_util';
import { accentColor, argb } from '../kit/theme';
import { PrimaryText } from './primary_text';

const DEFAULT_ICON = require('../../../images/website_icon.png');

/** The site's own icon when its record names an http(s) one, else the packaged picture. */
export function siteIcon(website: QrResponseModel) {
  const url = website.siteIconUrl;
  return url !== undefined && parseHttpUrl(url) ? { uri: url } : DEFAULT_ICON;
}

interface Props {
  website: QrResponseModel;
  /** What the owner calls it, as the forget button names it. */
  name: string;
  onPress: () => void;
  onForget: () => void;
  /** The site has not taken this phone's registration yet. */
  unregistered?: boolean;
  /** Shown under the box: what the site answered when last read. */
  below?: ReactNode;
}

/** A linked website: its icon, title and address, and the button that forgets it. */
export function WebsiteTile({ website, name, onPress, onForget, unregistered, below }: Props) {
  return (
    <>
      {/* Two buttons side by side in the box: a button inside a button is none on the web. */}
      <View style={[styles.tile, { height: h(90) }]}>
        <Pressable
          testID="website-tile"
          accessibilityRole="button"
          onPress={onPress}
          style={styles.open}
        >
          <Picture source={siteIcon(website)} style={{ width: w(30), height: h(30) }} fit="cover" />
          <View style={styles.tileText}>
            <PrimaryText
              text={titleText(website)}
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
            {unregistered && (
              <PrimaryText
                testID="not-registered"
                text={`This phone is not registered with ${name} yet`}
                size={12}
                fontWeight={400}
                textAlign="left"
                overflow="visible"
              />
            )}
          </View>
        </Pressable>
        <Pressable
          testID="forget-website"
          accessibilityRole="button"
          accessibilityLabel={`Forget ${name}`}
          hitSlop={8}
          onPress={onForget}
          style={styles.forget}
        >
          <Icon name="link-off" size={22} color={accentColor} />
        </Pressable>
      </View>
      {below}
    </>
  );
}

const styles = StyleSheet.create({
  tile: {
    marginHorizontal: 15,
    marginVertical: 5,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    boxShadow: `0 3px 6px ${argb(0x29000000)}`,
  },
  // the list row's own padding and gap inside the box
  open: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
  },
  tileText: { flex: 1, marginLeft: 16 },
  forget: { padding: 6, marginRight: 10 },
});
