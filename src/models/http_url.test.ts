import { canonicalRoot, parseHttpUrl, resolveLocation, sameOrigin } from './http_url';

describe('parseHttpUrl', () => {
  it.each([
    ['https://Shop.Test/wp-json/', 'https://shop.test', '/wp-json/'],
    ['HTTP://127.0.0.1:8787/wp-json', 'http://127.0.0.1:8787', '/wp-json'],
    ['http://shop.test:80?x', 'http://shop.test', '?x'],
    ['https://shop.test:0443', 'https://shop.test', ''],
    ['http://[::1]:9000/a#b', 'http://[::1]:9000', '/a#b'],
  ])('takes %j as origin %j', (text, origin, rest) => {
    // The host as a person reads it: the origin without its scheme.
    expect(parseHttpUrl(text)).toEqual({ origin, host: origin.replace(/^https?:\/\//, ''), rest });
  });

  it.each([
    ['javascript:alert(1)//https://shop.test/'],
    ['data:text/html,<script>parent.x()</script>'],
    ['file:///etc/passwd'],
    ['wp-json/'],
    ['//shop.test/wp-json/'],
    ['ftp://shop.test/'],
    ['https://user:password@shop.test/'],
    ['https://user@shop.test/'],
    ['https://shop.test@evil.test/'],
    ['https://evil.test\\@shop.test/'],
    ['https:/shop.test/'],
    ['https://'],
    ['https://:443/'],
    ['https://shop.test:99999/'],
    ['https://shop.test:8o/'],
    [' https://shop.test/'],
    ['https://shop.test/\n'],
    ['java\tscript:alert(1)'],
  ])('refuses %j', (text) => {
    expect(parseHttpUrl(text)).toBeUndefined();
  });
});

describe('sameOrigin', () => {
  it.each([
    ['http://a.test/x', 'http://A.test:80/y', true],
    ['http://a.test/x', 'https://a.test/x', false],
    ['http://a.test:8080/', 'http://a.test:8081/', false],
    ['http://a.test/', 'http://b.a.test/', false],
    ['javascript:1', 'javascript:1', false],
  ])('%j and %j: %p', (a, b, same) => {
    expect(sameOrigin(a, b)).toBe(same);
  });
});

describe('resolveLocation', () => {
  const from = 'http://a.test:81/wp-json/quorvel/v1/map?x=1#f';
  it.each([
    ['/login', 'http://a.test:81/login'],
    ['share', 'http://a.test:81/wp-json/quorvel/v1/share'],
    ['?y=2', 'http://a.test:81/wp-json/quorvel/v1/map?y=2'],
    ['', 'http://a.test:81/wp-json/quorvel/v1/map?x=1'],
    ['#top', 'http://a.test:81/wp-json/quorvel/v1/map?x=1'],
    ['//b.test/x', 'http://b.test/x'],
    ['https://b.test/x#y', 'https://b.test/x'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['\\\\b.test/x', undefined],
  ])('leads %j to %j', (location, target) => {
    expect(resolveLocation(from, location)).toBe(target);
  });
});

describe('canonicalRoot', () => {
  const root = 'http://shop.test/wp-json';
  it.each([
    ['as linked', 'http://shop.test/wp-json/', root],
    ['the scheme and host in capitals', 'HTTP://Shop.TEST/wp-json', root],
    ['a trailing question mark', 'http://shop.test/wp-json/?', root],
    ['a dot segment', 'http://shop.test/./wp-json/', root],
    ['a segment and its way back', 'http://shop.test/blog/../wp-json', root],
    ['repeated slashes', 'http://shop.test//wp-json//', root],
    ['the default port', 'http://shop.test:80/wp-json', root],
    ['a fragment', 'http://shop.test/wp-json#top', root],
    ['full-width digits', 'http://１２７.0.0.1:８０/wp-json', 'http://127.0.0.1/wp-json'],
    ['an international name', 'https://Bücher.test/wp-json', 'https://xn--bcher-kva.test/wp-json'],
    ['its ASCII form', 'https://XN--BCHER-KVA.test/wp-json', 'https://xn--bcher-kva.test/wp-json'],
    [
      'an ideographic full stop',
      'https://例え。テスト:8443/',
      'https://xn--r8jz45g.xn--zckzah:8443',
    ],
    ['IPv6 with a port', 'http://[::1]:8080/wp-json', 'http://[::1]:8080/wp-json'],
    [
      'plain permalinks',
      'http://shop.test/index.php?rest_route=/',
      'http://shop.test/index.php?rest_route=/',
    ],
    ['another port', 'http://shop.test:8080/wp-json', 'http://shop.test:8080/wp-json'],
    ['no address', 'javascript:alert(1)', undefined],
    // NFKC makes it a blank, which no address may hold.
    ['a no-break space', 'https://shop.test/wp\u00a0json', undefined],
  ])('%s: %s is %s', (_, text, canonical) => {
    expect(canonicalRoot(text)).toBe(canonical);
  });
});
