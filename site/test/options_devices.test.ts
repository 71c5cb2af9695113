/*
 * Checks the site's options and the registration of devices, by writing through the API and
 * reading back through the API, the stored state or the linking page. The site is reset before
 * each test, so saved options and registered devices don't carry over, and the device tests can
 * expect exactly the rows they added.
 */
import { TestSite, USER_ID, type Json } from './site_client';

let site: TestSite;
beforeAll(async () => {
  site = await TestSite.start();
});
beforeEach(() => site.reset());
afterAll(() => site.close());

/**
 * The order counts: it is compared with the order of the members in the answer.
 */
const OPTION_KEYS = [
  'loginStatus',
  'emailNotification',
  'savePassword',
  'allowedRetries',
  'redirectUrlBlockContryOrIp',
  'email',
  'lockoutMinutes',
];

describe('options', () => {
  it('answers one record with integers and texts as the app decodes them', async () => {
    const answer = await site.api('option/get');
    expect(answer.status).toBe(200);
    expect(answer.json.success).toBe(true);
    // The record comes inside a list, even though there is just one.
    expect(answer.json.data).toHaveLength(1);
    const record = answer.json.data[0];
    expect(Object.keys(record)).toEqual(OPTION_KEYS);
    for (const key of OPTION_KEYS) {
      // Two of the seven options are texts and the other five must be JSON numbers, so a '1' in
      // quotes fails.
      const text = key === 'email' || key === 'redirectUrlBlockContryOrIp';
      expect(text ? typeof record[key] === 'string' : Number.isInteger(record[key])).toBe(true);
    }
  });

  it('stores all seven options and reads them back', async () => {
    // Includes values that are easily lost: zeros and an empty address have to come back as they
    // were sent and not be replaced by a default. The comparison is exact, so an additional member
    // would fail too.
    const saved = {
      loginStatus: 0,
      emailNotification: 1,
      savePassword: 0,
      allowedRetries: 7,
      redirectUrlBlockContryOrIp: '',
      email: 'night-shift@maplestreetbakery.example',
      lockoutMinutes: 45,
    };
    const answer = await site.api('option/add', { body: saved });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ success: true, message: expect.any(String) });
    expect((await site.api('option/get')).json.data).toEqual([saved]);
  });
});

describe('device registration', () => {
  const device = {
    deviceId: 'UP1A.231005.007',
    deviceName: 'husky',
    deviceModel: 'Pixel 8 Pro',
    userId: String(USER_ID),
  };

  it('stores the device with a timestamp and confirms it', async () => {
    const answer = await site.api('connection/information/add', { body: device });
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ success: true, message: 'Device Connected Successfully' });
    const [row] = (await site.state()).devices;
    // The stored columns have other names than the request's members. The user id is kept as text,
    // and the literal '7' fits only while USER_ID is 7.
    expect(row).toMatchObject({
      device_id: device.deviceId,
      device_name: 'husky',
      device_model: 'Pixel 8 Pro',
      user_id: '7',
    });
    expect(row.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('updates the row when the same device registers again', async () => {
    await site.api('connection/information/add', { body: device });
    // The second call repeats the deviceId with a new name and must overwrite the row. The third
    // changes just the deviceId and must add one, although name and model are the same, so it is
    // the id that identifies a device.
    await site.api('connection/information/add', {
      body: { ...device, deviceName: 'Sarah’s phone' },
    });
    await site.api('connection/information/add', { body: { ...device, deviceId: 'other' } });
    const devices: Json[] = (await site.state()).devices;
    expect(devices.map((d) => [d.device_id, d.device_name])).toEqual([
      [device.deviceId, 'Sarah’s phone'],
      ['other', 'husky'],
    ]);
  });

  it('lists registered devices on the linking page, escaped', async () => {
    // The name is markup on purpose: put into the page as it is, it would become a bold element
    // and the escaped text would be missing.
    await site.api('connection/information/add', { body: { ...device, deviceName: '<b>Tom</b>' } });
    const html = (await site.fetch('/', { auth: false })).text;
    expect(html).toContain('&lt;b&gt;Tom&lt;/b&gt;');
    expect(html).toContain('Pixel 8 Pro');
  });
});
