// Phones load every page at start; the web loads the scanner on first use (scanner_page.web.ts).
import { setScannerPage } from '../../helper/page_registry';
import { QrScannerScreen } from './qr_scanner_screen';

setScannerPage(QrScannerScreen);

export { QrScannerScreen };
