/** Phones scan with the platform's own scanner: nothing to prepare. */
export async function prepareBarcodeWasm(): Promise<void> {}
