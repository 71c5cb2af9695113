import { movedSite, QrResponseModel } from './qr_response_model';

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
    expect(Object.values(record).every((v) => v === undefined)).toBe(true);
  });

  it.each([[null], [[]], ['{}'], [5], [true]])('refuses %j as a record', (json) => {
    expect(() => QrResponseModel.fromJson(json)).toThrow(TypeError);
  });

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
    expect(JSON.stringify(record.toJson())).toBe(
      '{"key":"k","url":null,"apiUrl":"https://a","title":null,"site_icon_url":null,"userID":3}',
    );
  });

  it('reads back what it wrote', () => {
    const record = QrResponseModel.fromJson(full);
    expect(QrResponseModel.fromJson(JSON.parse(JSON.stringify(record.toJson())))).toEqual(record);
  });
});

describe('movedSite', () => {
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
    expect(
      movedSite({ apiUrl: 'https://a.test/', userID: 7 }, { apiUrl: 'https://b.test/', userID: 7 }),
    ).toBe(false);
  });
});
