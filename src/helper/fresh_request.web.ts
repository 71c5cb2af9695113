/**
 * What every request says of the answer it wants. A `Cache-Control` header is not
 * CORS-safelisted, so a site that allows only the app's own headers would refuse its preflight;
 * `no-store` has the browser send `no-cache` itself, after the CORS check.
 */
export const FRESH_REQUEST = {
  headers: { accept: 'application/json' },
  init: { cache: 'no-store' as const },
};
