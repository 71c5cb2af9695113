import { prepareZXingModule } from 'barcode-detector';

let prepared = false;

/**
 * Points the browser's barcode reader at the wasm file served with the app (copied there at
 * build time), so scanning never loads code from another host. Call before the camera starts.
 */
export function prepareBarcodeWasm(): void {
  if (prepared) return;
  prepared = true;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? '/zxing_reader.wasm' : prefix + path,
    },
  });
}
