import { setScannerPage } from '../../helper/page_registry';
import { lazyPage } from './feature_pages.web';

// The camera and its decoder load when the scanner first opens, not with the first page.
export const QrScannerScreen = lazyPage('QrScannerScreen');

setScannerPage(QrScannerScreen);
