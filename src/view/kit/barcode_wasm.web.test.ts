/*
 * Runs the browser's wasm preparation against a mocked `barcode-detector` and calls the
 * `locateFile` it hands over with sample paths.
 */
import { prepareZXingModule } from 'barcode-detector';

import { prepareBarcodeWasm } from './barcode_wasm.web';

jest.mock('barcode-detector', () => ({ prepareZXingModule: jest.fn() }));

type LocateFile = (path: string, prefix: string) => string;

describe('prepareBarcodeWasm', () => {
  it('reads the reader wasm from the app itself, once', async () => {
    // Both calls start before the import settles, so the single call counted below shows that they
    // share the stored promise.
    await Promise.all([prepareBarcodeWasm(), prepareBarcodeWasm()]);

    expect(prepareZXingModule).toHaveBeenCalledTimes(1);
    const [options] = jest.mocked(prepareZXingModule).mock.calls[0];
    const locateFile = options?.overrides?.locateFile as LocateFile;
    const cdn = 'https://cdn.example/zxing-wasm/dist/reader/';
    expect(locateFile('zxing_reader.wasm', cdn)).toBe('/zxing_reader.wasm');
    // Only the wasm is redirected; anything else keeps the given place.
    expect(locateFile('zxing_reader.data', '/assets/')).toBe('/assets/zxing_reader.data');
  });
});
