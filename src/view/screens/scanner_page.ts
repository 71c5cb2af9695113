// Phones load every page at start; the web loads the scanner on first use (scanner_page.web.ts).
export { QrScannerScreen } from './qr_scanner_screen';
