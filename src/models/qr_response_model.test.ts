/*
 * Follows a site record from decoding to use. fromJson checks the JSON types and throws a
 * TypeError on a wrong one, while isValidLink judges the values of a record that did decode, so a
 * record can pass the first and fail the second. sameSite and movedSite then compare two records
 * by address and user, and byTitle orders records for display.
 */
import { byTitle, isValidLink, movedSite, QrResponseModel, sameSite } from './qr_response_model';

const full = {
  key: 'k-1',
  url: 'https://example.org',
  apiUrl: 'https://example.org/wp-json',
  title: 'Example',
  site_icon_url: 'https://example.org/icon.png',
  userID: 7,
};

describe('QrResponseModel.fromJson', () => {
  it('reads every member and ignores unknown ones', () => {
    const record = QrResponseModel.fromJson({ ...full, extra: true });
    // The unknown member would show up here if it were copied, since toEqual ignores undefined
    // members but not extra ones that hold a value.
    expect(record).toEqual(
      new QrResponseModel({
        key: 'k-1',
        url: 'https://example.org',
        apiUrl: 'https://example.org/wp-json',
        title: 'Example',
        siteIconUrl: 'https://example.org/icon.png',
        userID: 7,
      }),
    );
  });

  it('leaves missing and null members empty', () => {
    const record = QrResponseModel.fromJson({ key: null, userID: null });
    // Holds whether an absent member is left off the record or set to undefined.
    expect(Object.values(record).every((v) => v === undefined)).toBe(true);
  });

  it.each([[null], [[]], ['{}'], [5], [true]])('refuses %j as a record', (json) => {
    expect(() => QrResponseModel.fromJson(json)).toThrow(TypeError);
  });

  // These are JSON keys, not member names, hence site_icon_url beside the siteIconUrl member.
  const textMembers = ['key', 'url', 'apiUrl', 'title', 'site_icon_url'];
  const wrongForText: unknown[] = [5, true, {}, ['a']];
  it.each(textMembers.flatMap((name) => wrongForText.map((value) => [name, value])))(
    'refuses "%s" given %j',
    (name, value) => {
      expect(() => QrResponseModel.fromJson({ ...full, [name as string]: value })).toThrow(
        TypeError,
      );
    },
  );

  // 2 ** 53 is the first integer past the safe range: 2 ** 53 + 1 rounds to the same number, so
  // such an id could stand for another user. The title uses %p because %j would print NaN and
  // Infinity as null.
  it.each([['-7'], ['7.0'], [7.5], [NaN], [Infinity], [2 ** 53], [true], [{}]])(
    'refuses userID %p',
    (userID) => {
      expect(() => QrResponseModel.fromJson({ ...full, userID })).toThrow(TypeError);
    },
  );

  it('takes userID "7", as a PHP site may send it, as 7', () => {
    expect(QrResponseModel.fromJson({ ...full, userID: '7' }).userID).toBe(7);
  });

  it('takes userID 7.0 from JSON text as 7, since parsing cannot tell them apart', () => {
    expect(QrResponseModel.fromJson(JSON.parse('{"userID":7.0}')).userID).toBe(7);
  });
});

describe('QrResponseModel.toJson', () => {
  it('writes all six members in order, empty ones as null, compactly', () => {
    const record = QrResponseModel.fromJson({ key: 'k', apiUrl: 'https://a', userID: 3 });
    // Compared as text because toEqual would miss a changed key order, and because stringify drops
    // undefined members, so an empty one must really be null to appear.
    expect(JSON.stringify(record.toJson())).toBe(
      '{"key":"k","url":null,"apiUrl":"https://a","title":null,"site_icon_url":null,"userID":3}',
    );
  });

  it('reads back what it wrote', () => {
    const record = QrResponseModel.fromJson(full);
    expect(QrResponseModel.fromJson(JSON.parse(JSON.stringify(record.toJson())))).toEqual(record);
  });
});

describe('isValidLink', () => {
  // Valid as it stands. Each row below overrides at most one member, so a refusal can be put down
  // to that member alone.
  const link = { key: 'k-1', apiUrl: 'https://example.org/wp-json', userID: 7 };
  it.each<[string, object]>([
    ['a record with all three', {}],
    ['plain http', { apiUrl: 'http://192.0.2.1/wp-json' }],
    ['a PHP site without pretty links', { apiUrl: 'https://example.org/index.php?rest_route=/' }],
    ['the first user', { userID: 1 }],
  ])('takes %s', (_, change) => {
    expect(isValidLink(new QrResponseModel({ ...link, ...change }))).toBe(true);
  });

  it.each<[string, object]>([
    ['userID 0', { userID: 0 }],
    ['a negative userID', { userID: -7 }],
    ['a fraction', { userID: 7.5 }],
    ['a userID past 2^53', { userID: 2 ** 53 }],
    ['no userID', { userID: undefined }],
    ['no key', { key: undefined }],
    ['an empty key', { key: '' }],
    ['no API root', { apiUrl: undefined }],
    ['a relative API root', { apiUrl: '/wp-json' }],
    ['a javascript: API root', { apiUrl: 'javascript:alert(1)//' }],
    ['an ftp API root', { apiUrl: 'ftp://example.org/wp-json' }],
    ['an API root with credentials', { apiUrl: 'https://me:pw@example.org/wp-json' }],
  ])('refuses %s', (_, change) => {
    // These records come from the constructor, without fromJson's type checks, so isValidLink
    // itself has to refuse a fraction or an unsafe integer.
    expect(isValidLink(new QrResponseModel({ ...link, ...change }))).toBe(false);
  });

  it('refuses a scanned code whose userID is 0', () => {
    // Zero is a whole number and decodes without an error, as number or as text; it is isValidLink
    // that turns it down.
    expect(isValidLink(QrResponseModel.fromJson({ ...full, userID: 0 }))).toBe(false);
    expect(isValidLink(QrResponseModel.fromJson({ ...full, userID: '0' }))).toBe(false);
  });
});

describe('sameSite', () => {
  const site = { apiUrl: 'https://example.org/wp-json', userID: 7 };
  it.each<[string, object, boolean]>([
    ['the same record', {}, true],
    ['a root with a trailing slash', { apiUrl: 'https://example.org/wp-json/' }, true],
    ['a host in capitals', { apiUrl: 'https://EXAMPLE.org/wp-json' }, true],
    ['another key and title', { key: 'other', title: 'Other' }, true],
    ['another user of the site', { userID: 8 }, false],
    ['another path', { apiUrl: 'https://example.org/blog/wp-json' }, false],
    ['plain http', { apiUrl: 'http://example.org/wp-json' }, false],
    ['another port', { apiUrl: 'https://example.org:8443/wp-json' }, false],
    ['no user', { userID: undefined }, false],
  ])('%s: %p', (_, change, same) => {
    expect(sameSite(site, { ...site, ...change })).toBe(same);
    // Asked both ways round, so that the answer cannot depend on which record comes first.
    expect(sameSite({ ...site, ...change }, site)).toBe(same);
  });

  it('tells two unreadable roots apart by their text', () => {
    // Text that does not parse as a URL has no host to normalise, so case counts here, while
    // EXAMPLE.org and example.org match in the table above.
    expect(sameSite({ apiUrl: 'not a url', userID: 1 }, { apiUrl: 'not a url', userID: 1 })).toBe(
      true,
    );
    expect(sameSite({ apiUrl: 'not a url', userID: 1 }, { apiUrl: 'not a URL', userID: 1 })).toBe(
      false,
    );
  });
});

describe('byTitle', () => {
  it('orders by title as a reader would, without a title first', () => {
    const titles = ['Ørsted', 'bakery', 'Café', undefined, 'Apple', 'cafe'];
    // The titles are wrapped in objects because sort moves bare undefined elements to the end
    // without calling the comparator. Plain code unit order would also fail here: it puts "Café"
    // before "bakery", as capitals sort before small letters.
    const sorted = titles.map((title) => ({ title })).sort(byTitle);
    expect(sorted.map((w) => w.title)).toEqual([
      undefined,
      'Apple',
      'bakery',
      'cafe',
      'Café',
      'Ørsted',
    ]);
  });
});

describe('movedSite', () => {
  // Each row changes this record. A move needs the same address and user but a different API root,
  // so a root that differs only in the case of its host is no move.
  const before = { url: 'https://shop.test', apiUrl: 'https://shop.test/wp-json/', userID: 7 };
  it.each([
    [
      'a new root of the same address and user',
      { apiUrl: 'https://shop.test/?rest_route=/' },
      true,
    ],
    [
      'the address spelt otherwise',
      { url: 'HTTPS://Shop.test:443', apiUrl: 'https://shop.test/index.php/wp-json/' },
      true,
    ],
    ['the same root, spelt otherwise', { apiUrl: 'https://SHOP.test/wp-json/' }, false],
    ['another user of the site', { apiUrl: 'https://shop.test/?rest_route=/', userID: 8 }, false],
    ['another site', { url: 'https://other.test', apiUrl: 'https://other.test/wp-json/' }, false],
  ])('%s', (_, change, moved) => {
    expect(movedSite(before, { ...before, ...change })).toBe(moved);
  });

  it('never takes a record without an address as moved', () => {
    // The roots differ and the users match, so only the absent url decides. Comparing two
    // undefined addresses as equal would wrongly join two unrelated sites.
    expect(
      movedSite({ apiUrl: 'https://a.test/', userID: 7 }, { apiUrl: 'https://b.test/', userID: 7 }),
    ).toBe(false);
  });
});
