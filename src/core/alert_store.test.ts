import AsyncStorage from '@react-native-async-storage/async-storage';

import { AlertStore } from './alert_store';

const site = { apiUrl: 'https://a.test/wp-json', userID: 7 };
const entry = { site, on: false, count: 12, checkedAt: 1000 };

beforeEach(() => AsyncStorage.clear());

describe('AlertStore', () => {
  it('keeps what it is told per site, by API root and user, and reads it back', async () => {
    const store = new AlertStore();
    await store.update({ ...site, key: 'key-a' } as typeof site, { count: 3 });
    await store.update({ ...site, apiUrl: `${site.apiUrl}/` }, { checkedAt: 5 });
    await store.update({ ...site, userID: 8 }, { on: false });
    const stored = (await AsyncStorage.getItem('lockoutAlerts')) ?? '';
    expect(stored).not.toContain('key-a');
    const again = new AlertStore();
    expect(await again.get(site)).toEqual({ on: true, count: 3, checkedAt: 5 });
    expect(await again.get({ ...site, userID: 8 })).toEqual({ on: false });
    await again.remove(site);
    expect(await new AlertStore().get(site)).toEqual({ on: true });
  });

  it.each([
    ['text that is no JSON', '{"site'],
    ['JSON that is no list', '{"on": false}'],
    ['an entry without its site', JSON.stringify([{ ...entry, site: undefined }])],
    ['a count that is no whole number', JSON.stringify([{ ...entry, count: '12' }])],
    ['a negative count', JSON.stringify([{ ...entry, count: -1 }])],
  ])('reads %s as nothing kept', async (_, text) => {
    await AsyncStorage.setItem('lockoutAlerts', text);
    expect(await new AlertStore().get(site)).toEqual({ on: true });
  });
});
