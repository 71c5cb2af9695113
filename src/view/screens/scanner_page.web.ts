import { lazy } from 'react';

// The camera and its decoder load when the scanner first opens, not with the first page.
export const QrScannerScreen = lazy(() =>
  import('./qr_scanner_screen').then((m) => ({ default: m.QrScannerScreen })),
);
