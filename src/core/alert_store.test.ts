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
    ['a count, as kept before marks', entry],
    ['a mark', { ...entry, mark: { id: 40, date: '2027-01-04 10:00:00' } }],
    ['a failed check', { ...entry, failure: 'unreachable', failures: 2 }],
  ])('reads an entry with %s as it was stored', async (_, stored) => {
    await AsyncStorage.setItem('lockoutAlerts', JSON.stringify([stored]));
    const { site: _site, ...kept } = stored;
    expect(await new AlertStore().get(site)).toEqual(kept);
  });

  it('tells its listeners of each change', async () => {
    const store = new AlertStore();
    const seen: unknown[] = [];
    store.addListener(() => void store.get(site).then((kept) => seen.push(kept.failures)));
    await store.update(site, { failures: 1 });
    await store.remove(site);
    expect(seen).toEqual([1, undefined]);
  });

  it.each([
    ['text that is no JSON', '{"site'],
    ['JSON that is no list', '{"on": false}'],
    ['an entry without its site', JSON.stringify([{ ...entry, site: undefined }])],
    ['a count that is no whole number', JSON.stringify([{ ...entry, count: '12' }])],
    ['a negative count', JSON.stringify([{ ...entry, count: -1 }])],
    ['a mark without its id', JSON.stringify([{ ...entry, mark: { date: '2027-01-04' } }])],
    ['a mark whose date is no text', JSON.stringify([{ ...entry, mark: { id: 4, date: 4 } }])],
    ['a failure that is no text', JSON.stringify([{ ...entry, failure: 500 }])],
  ])('reads %s as nothing kept', async (_, text) => {
    await AsyncStorage.setItem('lockoutAlerts', text);
    expect(await new AlertStore().get(site)).toEqual({ on: true });
  });
});
