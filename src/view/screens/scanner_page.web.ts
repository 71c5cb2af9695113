import { lazy } from 'react';

import { setScannerPage } from '../../helper/page_registry';

// The camera and its decoder load when the scanner first opens, not with the first page.
export const QrScannerScreen = lazy(() =>
  import('./qr_scanner_screen').then((m) => ({ default: m.QrScannerScreen })),
);

setScannerPage(QrScannerScreen);
