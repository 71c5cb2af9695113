/**
 * What every request says of the answer it wants. A cache in front of the site could otherwise
 * answer a GET (the clears among them) itself.
 */
export const FRESH_REQUEST = {
  headers: { accept: 'application/json', 'cache-control': 'no-cache' },
  init: {},
};
