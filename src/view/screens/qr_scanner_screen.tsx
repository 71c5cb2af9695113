import { useNavigation } from '@react-navigation/native';
import {
  CameraView,
  useCameraPermissions,
  type BarcodeScanningResult,
  type BarcodeType,
  type CameraType,
} from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { getDeviceInfo, type DeviceInfo } from '../../helper/device_info';
import { navigateAndClearStack, showToast } from '../../helper/global_functions';
import { getWebsitesPage } from '../../helper/page_registry';
import { localIsoString } from '../../helper/local_time';
import { QrResponseModel } from '../../models/qr_response_model';
import { link, linkedWebsite } from '../../providers/linked_site';
import { MainProvider } from '../../providers/main_provider';
import { locator } from '../../utiels/locator';
import { prepareBarcodeWasm } from '../kit/barcode_wasm';
import { ScaleDown } from '../kit/scale_down';
import { ScanOverlay } from '../kit/scan_overlay';
import { h, sp } from '../kit/screen_util';
import { showSnackBar, SnackBarHost } from '../kit/snack_bar';
import { accentColor, argb } from '../kit/theme';
import { PrimaryButton } from '../widgets/primary_button';
import { PrimaryText } from '../widgets/primary_text';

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
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const [permission, requestPermission] = useCameraPermissions({ get: false });
  const [ready, setReady] = useState(false);
  const [torch, setTorch] = useState(false);
  const [facing, setFacing] = useState<CameraType>('back');
  // The scanner keeps reporting the code in view, and one scan must store and register once:
  // set while a code is handled, released only when the code stored nothing.
  const handling = useRef(false);
  // A code whose storing failed is told once, not at every report while it stays in view.
  const failedCode = useRef<string | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const onPermissionSet = (granted: boolean) => {
      console.log(`${localIsoString(new Date())}_onPermissionSet ${granted}`);
      if (!granted) showSnackBar('No Permission Accepted !');
    };
    // The camera starts once permitted, so the reader is ready before it.
    prepareBarcodeWasm()
      .then(requestPermission)
      .then(
        (response) => onPermissionSet(response.granted),
        () => onPermissionSet(false),
      );
  }, [requestPermission]);

  const onScanned = async ({ data }: BarcodeScanningResult) => {
    if (handling.current || data === failedCode.current) return;
    handling.current = true;
    const website = await link(data);
    if (!(website instanceof QrResponseModel)) {
      if (website === 'store failed') {
        failedCode.current = data;
        showToast('Something Wrong!!');
      }
      handling.current = false;
      return;
    }
    console.log(`element.apiUrl ${linkedWebsite()?.apiUrl ?? null}`);
    let device: DeviceInfo | undefined;
    try {
      device = await getDeviceInfo();
    } catch (error) {
      // The link is stored; without the device there is nothing to register.
      console.log(`getDeviceInfo error ${String(error)}`);
      return;
    }
    if (device) {
      const { deviceId, deviceModel, deviceName } = device;
      void locator
        .get(MainProvider)
        .saveDeviceData(deviceId, deviceModel, deviceName, String(website.userID));
    }
    if (mounted.current) navigateAndClearStack(navigation, getWebsitesPage());
  };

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
            onBarcodeScanned={(scan) => void onScanned(scan)}
            onCameraReady={() => setReady(true)}
          />
        )}
        <ScanOverlay />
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffffffff) },
  camera: { flex: 4, backgroundColor: argb(0xff000000), overflow: 'hidden' },
  controls: { flex: 1 },
  row: { flexDirection: 'row', justifyContent: 'center' },
  gap: { marginLeft: 35 },
});
