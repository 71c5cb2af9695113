let prepared: Promise<void> | undefined;

/**
 * Points the browser's barcode reader at the wasm file served with the app (copied there at
 * build time), so scanning never loads code from another host. Done before the camera starts.
 * Imported on use, as the camera imports it, so the reader stays out of the first page's load.
 */
export function prepareBarcodeWasm(): Promise<void> {
  prepared ??= import('barcode-detector').then(({ prepareZXingModule }) => {
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? '/zxing_reader.wasm' : prefix + path,
      },
    });
  });
  return prepared;
}
