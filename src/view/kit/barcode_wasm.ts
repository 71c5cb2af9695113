/** Phones scan with the platform's own scanner: nothing to prepare. */
export function prepareBarcodeWasm(): void {}
