/*
 * Shows a live camera that reads codes, with a bar over it for going back or pasting a link, and
 * below it two buttons for the torch and for switching cameras. On mount an effect prepares the
 * barcode reader and then asks for the camera permission; the camera view is mounted once that
 * permission is granted. Scanned and pasted text go to the same linkCode function, told apart by
 * its second argument. Both buttons wait for the ready flag, which the camera view sets through
 * its callback.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { CameraView, useCameraPermissions, type BarcodeType, type CameraType } from 'expo-camera';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Navigation } from '../../helper/global_functions';
import { localIsoString } from '../../helper/local_time';
import { prepareBarcodeWasm } from '../kit/barcode_wasm';
import { useDocumentTitle } from '../kit/document_title';
import { Icon } from '../kit/icon';
import { ScaleDown } from '../kit/scale_down';
import { ScanOverlay } from '../kit/scan_overlay';
import { h, sp } from '../kit/screen_util';
import { showSnackBar, SnackBarHost } from '../kit/snack_bar';
import { accentColor, argb } from '../kit/theme';
import { CameraRefused } from '../widgets/camera_refused';
import { PrimaryButton } from '../widgets/primary_button';
import { openPasteLinkForm } from '../widgets/paste_link_form';
import { PrimaryText } from '../widgets/primary_text';
import { useLinkCode } from '../widgets/use_link_code';

/**
 * The formats the camera reports. A code of any of these kinds reaches linkCode as plain text, so
 * this list filters by format and not by what the code says.
 */
const barcodeTypes: BarcodeType[] = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'datamatrix',
  'ean8',
  'ean13',
  'itf14',
  'pdf417',
  'qr',
  'upc_a',
  'upc_e',
];

export function QrScannerScreen() {
  const navigation = useNavigation<Navigation>();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // With get: false the hook does not look up the permission on mount, so permission stays null
  // until requestPermission has answered. That is why the camera below is guarded by
  // permission?.granted.
  const [permission, requestPermission] = useCameraPermissions({ get: false });
  // Goes from false to true once, when the camera reports itself ready. Until then the first
  // button reads "Flash: null" and presses on either button change nothing.
  const [ready, setReady] = useState(false);
  // Kept apart from permission, because a null permission means not yet answered, which must not
  // show the refusal. It also covers a request that throws and so leaves no response to look at.
  const [refused, setRefused] = useState(false);
  const [torch, setTorch] = useState(false);
  const [facing, setFacing] = useState<CameraType>('back');
  const linkCode = useLinkCode();
  useDocumentTitle('Scan a code');

  // A rejection at either step ends in the second handler: if preparing the reader fails, the
  // permission is not asked for at all and the page shows the same refusal as for a denied camera.
  useEffect(() => {
    const onPermissionSet = (granted: boolean) => {
      console.log(`${localIsoString(new Date())}_onPermissionSet ${granted}`);
      if (!granted) showSnackBar('No Permission Accepted !');
      setRefused(!granted);
    };
    // The camera starts once permitted, so the reader is ready before it.
    prepareBarcodeWasm()
      .then(requestPermission)
      .then(
        (response) => onPermissionSet(response.granted),
        () => onPermissionSet(false),
      );
  }, [requestPermission]);

  // In a window 375 wide a box is 345 wide, so two boxes and the gap of 35 need 725 before
  // padding, more than the window has. The row is therefore laid out in ScaleDown at its full
  // width. The 35 and h(20) in that sum must match the gap style and the row's padding.
  const box = { width: width - 30, height: h(90) };
  return (
    <View style={styles.page}>
      <View style={styles.camera}>
        {permission?.granted && (
          <CameraView
            style={StyleSheet.absoluteFill}
            facing={facing}
            enableTorch={torch}
            barcodeScannerSettings={{ barcodeTypes }}
            onBarcodeScanned={({ data }) => void linkCode(data, 'scanned')}
            onCameraReady={() => setReady(true)}
          />
        )}
        <ScanOverlay />
        {refused && <CameraRefused />}
        <View style={[styles.bar, { top: insets.top }]}>
          <Pressable
            testID="scanner-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
            onPress={() => navigation.dispatch(CommonActions.goBack())}
            style={styles.barButton}
          >
            <Icon name="arrow-back" size={24} color="#FFFFFF" />
          </Pressable>
          <Pressable
            testID="paste-link"
            accessibilityRole="button"
            onPress={() => openPasteLinkForm(navigation, (text) => void linkCode(text, 'pasted'))}
            style={[styles.barButton, styles.paste]}
          >
            <PrimaryText
              text="Paste link"
              size={14}
              fontWeight={600}
              textAlign="center"
              overflow="visible"
            />
          </Pressable>
        </View>
      </View>
      <View style={styles.controls}>
        <ScaleDown width={2 * box.width + 35 + 2 * h(20)}>
          <PrimaryText
            text="Scan a code"
            size={sp(30)}
            fontWeight={400}
            textAlign="center"
            overflow="visible"
          />
          <View style={[styles.row, { padding: h(20) }]}>
            <View style={box} testID="flash-button">
              <PrimaryButton
                text={`Flash: ${ready ? torch : null}`}
                color={accentColor}
                size={26}
                onPressed={() => ready && setTorch((on) => !on)}
              />
            </View>
            <View style={[box, styles.gap]} testID="flip-camera">
              <PrimaryButton
                text="Flip Camera"
                color={accentColor}
                size={26}
                onPressed={() => ready && setFacing((f) => (f === 'back' ? 'front' : 'back'))}
              />
            </View>
          </View>
        </ScaleDown>
      </View>
      <SnackBarHost />
    </View>
  );
}

/**
 * Camera and controls share the height 4 to 1, so 800 points give 640 and 160. The bar is
 * positioned over the camera and takes no height from it; its top comes from the safe area inset
 * at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffffffff) },
  camera: { flex: 4, backgroundColor: argb(0xff000000), overflow: 'hidden' },
  controls: { flex: 1 },
  row: { flexDirection: 'row', justifyContent: 'center' },
  gap: { marginLeft: 35 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 8,
  },
  barButton: { padding: 8, borderRadius: 20, backgroundColor: argb(0x66000000) },
  paste: { paddingHorizontal: 14, backgroundColor: argb(0xffffffff) },
});
