/*
 * Checks the wording and order of the website statuses by calling the text functions with
 * hand-made statuses and a fixed time, so no site is asked and no clock is read. Table rows give
 * ages, statuses and counts, and the exact strings are compared. The last group keeps one record
 * of statuses by title and uses it both for the attention rule and for the ordering.
 */
import { QrResponseModel } from '../models/qr_response_model';
import type { SiteStatus } from './site_status';
import {
  ageText,
  attentionText,
  inAttentionOrder,
  needsAttention,
  statusLine,
} from './site_status_text';

/**
 * Months count from 0, so this is noon UTC on 4 January 2027. The lockout dates in the rows below
 * are set against it: 11:48 gives 12 min, 09:00Z gives 3 h.
 */
const NOW = Date.UTC(2027, 0, 4, 12, 0);
const minutes = (m: number) => m * 60_000;

// Ages are rounded down, so the rows sit on both sides of each change of unit: one ms short of 24
// hours is 1439 whole minutes, still 23 h.
describe('ages', () => {
  it.each([
    [0, 'just now'],
    [minutes(1) - 1, 'just now'],
    [minutes(1), '1 min ago'],
    [minutes(59), '59 min ago'],
    [minutes(60), '1 h ago'],
    [minutes(24 * 60) - 1, '23 h ago'],
    [minutes(24 * 60), '1 day ago'],
    [minutes(3 * 24 * 60), '3 days ago'],
    // A clock behind the site's: no age below zero.
    [-minutes(5), 'just now'],
  ])('%i ms is "%s"', (ms, text) => expect(ageText(ms)).toBe(text));
});

describe('the status line', () => {
  const checked = NOW - minutes(2);
  it.each<[string, SiteStatus, ReturnType<typeof statusLine>]>([
    [
      'new lockouts',
      {
        checkedAt: checked,
        lockouts: { fresh: 3, latest: '2027-01-04 11:48:00' },
        protectionOff: false,
      },
      {
        lockouts: '3 new lockouts · latest 12 min ago',
        protectionOff: false,
        checked: 'Checked 2 min ago',
      },
    ],
    [
      'one, with protection off',
      {
        checkedAt: checked,
        lockouts: { fresh: 1, latest: '2027-01-04T09:00:00Z' },
        protectionOff: true,
      },
      {
        lockouts: '1 new lockout · latest 3 h ago',
        protectionOff: true,
        checked: 'Checked 2 min ago',
      },
    ],
    [
      'an empty log',
      { checkedAt: checked, lockouts: { fresh: 0 } },
      { lockouts: 'No new lockouts', protectionOff: false, checked: 'Checked 2 min ago' },
    ],
    [
      'a date the app cannot read',
      { checkedAt: checked, lockouts: { fresh: 2, latest: 'yesterday' } },
      { lockouts: '2 new lockouts', protectionOff: false, checked: 'Checked 2 min ago' },
    ],
    [
      'a refused key',
      { checkedAt: NOW, failure: 'refused' },
      {
        problem: "Shop no longer accepts this phone's key.",
        protectionOff: false,
        checked: 'Checked just now',
      },
    ],
    [
      'a server error beside the options it did read',
      { checkedAt: NOW, failure: 'error 502', protectionOff: true },
      {
        problem: 'Shop answered with an error (502).',
        protectionOff: true,
        checked: 'Checked just now',
      },
    ],
  ])('with %s', (_, status, line) => {
    // toEqual treats a key holding undefined as absent, so a row can leave out problem or lockouts
    // although statusLine returns both keys.
    expect(statusLine(status, 'Shop', NOW)).toEqual(line);
  });
});

describe('where to look first', () => {
  const site = (title: string) =>
    QrResponseModel.fromJson({
      title,
      apiUrl: `https://${title}.test/wp-json/`,
      userID: 1,
      key: 'k',
    });
  // Each variant below changes one field of this status, so a true result can come only from that
  // field.
  const fine: SiteStatus = { checkedAt: NOW, lockouts: { fresh: 0 }, protectionOff: false };
  const statuses: Record<string, SiteStatus | undefined> = {
    alder: fine,
    birch: { ...fine, failure: 'unreachable' },
    cedar: undefined,
    dogwood: { ...fine, protectionOff: true },
    elm: { ...fine, lockouts: { fresh: 4 } },
    fir: { ...fine, failure: 'refused' },
  };

  it.each(Object.entries(statuses))('%s needs attention: by its status', (title, status) => {
    expect(needsAttention(status)).toBe(['birch', 'dogwood', 'elm', 'fir'].includes(title));
  });

  it('puts the sites that need attention first, each group by title', () => {
    // Neither grouped nor sorted on the way in. cedar has no status, which counts as needing no
    // attention, so it ends up after alder.
    const sites = ['fir', 'cedar', 'elm', 'alder', 'dogwood', 'birch'].map(site);
    const order = inAttentionOrder(sites, (w) => statuses[w.title!]);
    expect(order.map((w) => w.title)).toEqual(['birch', 'dogwood', 'elm', 'fir', 'alder', 'cedar']);
  });

  // The noun follows the total and the verb the first number, hence "0 of 1 website need".
  it.each([
    [2, 14, '2 of 14 websites need attention'],
    [1, 14, '1 of 14 websites needs attention'],
    [0, 1, '0 of 1 website need attention'],
    [1, 1, '1 of 1 website needs attention'],
  ])('%i of %i: "%s"', (n, total, text) => expect(attentionText(n, total)).toBe(text));
});
