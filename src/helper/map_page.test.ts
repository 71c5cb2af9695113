/*
 * Checks the two string helpers behind the map page: one builds its address from the API root, the
 * other puts a base element into its HTML. Both are compared with exact literal strings, so
 * neither a server nor a mock is needed.
 */
import { mapPageAddress, withBaseHref } from './map_page';

describe('mapPageAddress', () => {
  it.each([
    [
      'http://127.0.0.1:8787/wp-json/',
      'http://127.0.0.1:8787/wp-json/quorvel/v1/statistics/map/share',
    ],
    [
      'http://127.0.0.1:8787/wp-json',
      'http://127.0.0.1:8787/wp-json/quorvel/v1/statistics/map/share',
    ],
    [
      'https://example.org/wp-json//',
      'https://example.org/wp-json/quorvel/v1/statistics/map/share',
    ],
  ])('joins %s and the map path with exactly one slash', (apiUrl, address) => {
    expect(mapPageAddress(apiUrl)).toBe(address);
  });
});

describe('withBaseHref', () => {
  const href = 'http://site/wp-json/quorvel/v1/statistics/map/share';
  const base = `<base href="${href}">`;

  // The rows walk through the insertion points in order: right after an existing head tag, else in
  // a new head after the html tag, else after the doctype, else at position 0. The header row
  // matters because a looser pattern would take that element for a head.
  it.each([
    [
      'a head with attributes',
      '<html><head lang="en"><title>m</title></head></html>',
      `<html><head lang="en">${base}<title>m</title></head></html>`,
    ],
    ['an upper-case head', '<HTML><HEAD></HEAD></HTML>', `<HTML><HEAD>${base}</HEAD></HTML>`],
    [
      'a header element but no head',
      '<html><body><header>x</header></body></html>',
      `<html><head>${base}</head><body><header>x</header></body></html>`,
    ],
    ['only a doctype', '<!DOCTYPE html><p>x</p>', `<!DOCTYPE html><head>${base}</head><p>x</p>`],
    ['a bare fragment', '<p>x</p>', `<head>${base}</head><p>x</p>`],
  ])('puts the base first in the head of %s', (_, html, expected) => {
    expect(withBaseHref(html, href)).toBe(expected);
  });

  it('keeps an address with quotes from breaking out of the attribute', () => {
    expect(withBaseHref('<head></head>', 'http://x/"><script>1</script>')).toBe(
      '<head><base href="http://x/&quot;&gt;&lt;script&gt;1&lt;/script&gt;"></head>',
    );
  });
});
