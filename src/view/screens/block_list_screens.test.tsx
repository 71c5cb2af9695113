/*
 * Runs both block-list pages on their real providers with the request helper faked, so the fetches
 * list tells which lists were asked for and with what search text. Adds and deletes are replaced
 * by promises the test opens by hand, which makes the time between sending and answer visible. The
 * countries page waits for that answer before it closes its dialog and fetches; the ranges page
 * does both at once and fetches again when the answer comes. Opening a page costs two fetches, one
 * per list, so the counts below start from 2.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { INVALID_ADDRESS, MIXED_FAMILIES, START_AFTER_END } from '../../models/ip_address';
import { BlockedCountriesProvider } from '../../providers/blocked_countries_provider';
import * as linkedSite from '../../providers/linked_site';
import { RangeIpProvider } from '../../providers/range_ip_provider';
import { locator } from '../../utiels/locator';
import { api } from '../../../test_support/fake_api';
import { showPage } from '../../../test_support/show_page';
import { BlockedCountriesScreen } from './blocked_countries_screen';
import { RangeIPScreen } from './range_ip_screen';
import { registered } from '../../../test_support/registered';
import { wired } from '../../../test_support/wired';

jest.mock(
  '../../helper/api_helper',
  () => require('../../../test_support/fake_api').apiHelperModule,
);

for (const Provider of [BlockedCountriesProvider, RangeIpProvider]) {
  registered(Provider);
}
wired();
/**
 * The pages take their providers from the same locator, so the spies set on these two objects are
 * the methods the pages call.
 */
const countries = locator.get(BlockedCountriesProvider);
const ranges = locator.get(RangeIpProvider);

/** A promise the test settles by hand, as the site's answer. */
function gate() {
  // A promise runs its executor at once, so open already holds the real resolve when gate returns;
  // the empty function only gives it a first value.
  let open = () => undefined as void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/**
 * Search text and list type of each list request, in order: type 1 is the block list, type 2 the
 * exclusions.
 */
let fetches: [string, number][];
/** One per add or delete sent, in order. */
let changes: ReturnType<typeof gate>[];
const page = (data: object | undefined) => ({ success: true, data });
/**
 * The two dates differ in form, one with a space and one with T and Z, and both must show as the
 * bare day. The id "x" serves the test of a row without a usable number.
 */
const countryRows = [
  { id: '4', country: 'Chile', country_code: 'CL', date: '2023-07-04 10:25:00' },
  { id: 'x', country: 'Peru', country_code: 'PE', date: '2023-07-05T08:00:00Z' },
];
const rangeRows = [
  { id: '9', start_ip: '10.0.0.1', end_ip: '10.0.0.9', date: '2023-07-04 10:25:00' },
];

// The providers outlive a test, so their lists are reset here and the two records begin empty.
beforeEach(() => {
  fetches = [];
  changes = [];
  // Gives the "Website:" line of the confirm dialog a fixed name without linking a site.
  jest.spyOn(linkedSite, 'siteName').mockReturnValue('Maple Street Bakery');
  for (const provider of [countries, ranges])
    for (const type of [1, 2] as const) provider.lists[type].reset();
  // Each list request is answered at once: rows for the block lists; none for the excluded
  // countries, an empty list for the excluded ranges.
  api.postData.mockImplementation(async (body, _query, path) => {
    const { search, type } = body as { search: string; type: number };
    // Noted before the answer is given, so a request counts as soon as it is sent.
    fetches.push([search, type]);
    const rows = path === 'Block/countries' ? countryRows : rangeRows;
    // The two kinds of nothing look different on the page: no data at all shows "No Data" and no
    // table, while an empty list keeps the table's header.
    const none = path === 'Block/countries' ? undefined : { Data: [] };
    return { status: 200, body: page(type === 1 ? { Data: rows } : none) };
  });
  // Each call gets a gate of its own and stays unanswered until the test opens it. Adds and
  // deletes share the list, so the last entry is the latest change sent.
  const change = () => {
    changes.push(gate());
    return changes[changes.length - 1].promise;
  };
  jest.spyOn(countries, 'deleteCountry').mockImplementation(change);
  jest.spyOn(ranges, 'deleteRangeIP').mockImplementation(change);
  jest.spyOn(ranges, 'addRangeIP').mockImplementation(change);
});
// Puts the providers' real methods back; beforeEach spies on them anew.
afterEach(() => jest.restoreAllMocks());

/**
 * Both tabs are mounted side by side, so there are two fields at a time: index 0 is the block
 * tab's, index 1 the exclusion tab's.
 */
const searchFields = () => screen.getAllByTestId('search');
const tabSelected = (name: string) => screen.getByRole('tab', { name }).props.accessibilityState;

/**
 * Sends only the event that ends a swipe. An offset of one full window width means the second
 * page, as width / width = 1.
 */
async function swipeToSecondTab() {
  const { width } = Dimensions.get('window');
  const pager = screen.getByTestId('list-tabs');
  await fireEvent(pager, 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: width, y: 0 } },
  });
}

describe('BlockedCountriesScreen', () => {
  it('fetches both lists, shows the rows of one and "No Data" for the other', async () => {
    await showPage(BlockedCountriesScreen);
    expect(fetches).toEqual([
      ['', 1],
      ['', 2],
    ]);
    // Looked up inside the table, since "Block countries" and other page texts lie outside it.
    const block = within(screen.getByTestId('block-countries-table'));
    for (const text of ['Country', 'Date', 'Action', 'Chile', '2023-07-04', 'Peru', '2023-07-05']) {
      expect(block.getByText(text)).toBeOnTheScreen();
    }
    // Exactly one, so the list with rows does not show it as well.
    expect(screen.getAllByText('No Data')).toHaveLength(1);
    expect(screen.queryByTestId('exclusion-countries-table')).toBeNull();
  });

  it('binds both search fields to one text, fetching both lists with it only on submit', async () => {
    await showPage(BlockedCountriesScreen);
    await fireEvent.changeText(searchFields()[0], 'Chi');
    expect(searchFields()[1].props.value).toBe('Chi');
    // Still the two from opening: typing alone asks for nothing.
    expect(fetches).toHaveLength(2);
    await fireEvent(searchFields()[1], 'submitEditing');
    // Cuts off the two opening fetches. The text typed in the first field goes out with both
    // types, though it was submitted from the second.
    expect(fetches.slice(2)).toEqual([
      ['Chi', 1],
      ['Chi', 2],
    ]);
  });

  it('deletes after "Yes", keeping the dialog open until the delete has completed', async () => {
    await showPage(BlockedCountriesScreen);
    await fireEvent.press(screen.getByRole('button', { name: 'Delete Chile' }));
    expect(screen.getByText('Are you sure to delete this country?')).toBeOnTheScreen();
    expect(screen.getByTestId('confirm-site')).toHaveTextContent('Website: Maple Street Bakery');
    await fireEvent.press(screen.getByTestId('confirm-yes'));
    // The row's id is the text "4"; it is sent as the number 4.
    expect(countries.deleteCountry).toHaveBeenCalledWith(4);
    // The delete is still unanswered here, so the dialog stays and no list has been fetched again.
    expect(screen.getByText('Are you sure to delete this country?')).toBeOnTheScreen();
    expect(fetches).toHaveLength(2);
    // Answers the delete. Only now may the dialog close and both lists be read again, with the
    // search text still empty.
    await act(async () => changes[changes.length - 1].open());
    expect(screen.queryByText('Are you sure to delete this country?')).toBeNull();
    expect(fetches.slice(2)).toEqual([
      ['', 1],
      ['', 2],
    ]);
  });

  // Both ways out of the dialog must leave the lists untouched, so the count stays at the opening
  // two.
  it.each([
    ['"No"', 'confirm-no'],
    ['a tap beside the dialog', 'dialog-backdrop'],
  ])('deletes nothing and fetches nothing after %s', async (_label, testID) => {
    await showPage(BlockedCountriesScreen);
    await fireEvent.press(screen.getByRole('button', { name: 'Delete Chile' }));
    await fireEvent.press(screen.getByTestId(testID));
    expect(countries.deleteCountry).not.toHaveBeenCalled();
    expect(screen.queryByText('Are you sure to delete this country?')).toBeNull();
    expect(fetches).toHaveLength(2);
  });

  it('hands a row id that is not a whole number on as none', async () => {
    await showPage(BlockedCountriesScreen);
    await fireEvent.press(screen.getByRole('button', { name: 'Delete Peru' }));
    await fireEvent.press(screen.getByTestId('confirm-yes'));
    // The id "x" gives no number, yet the call is still made: what to do with undefined is left to
    // the provider.
    expect(countries.deleteCountry).toHaveBeenCalledWith(undefined);
  });

  it('turns to the exclusion tab with a swipe', async () => {
    await showPage(BlockedCountriesScreen);
    await swipeToSecondTab();
    expect(tabSelected('Exclusion countries')).toEqual({ selected: true });
    // Both lists were loaded on opening, so turning the tab needs no request.
    expect(fetches).toHaveLength(2);
  });
});

/**
 * What each of the two add forms shows and the type it sends. In the exclusion form the heading
 * and the button carry the same words.
 */
const forms = [
  {
    tab: 'Block range ip',
    add: 'Add a blocked range',
    heading: 'Block Range IP',
    button: 'Block IP Range',
    type: 1,
  },
  {
    tab: 'Exclusion range ip',
    add: 'Add an excluded range',
    heading: 'Range IP Exclusion',
    button: 'Range IP Exclusion',
    type: 2,
  },
];

describe('RangeIPScreen', () => {
  it('shows the rows of one list and the bare header for an empty one', async () => {
    await showPage(RangeIPScreen);
    expect(fetches).toEqual([
      ['', 1],
      ['', 2],
    ]);
    const block = within(screen.getByTestId('block-ranges-table'));
    for (const text of ['Start IP', 'End IP', 'Date', '10.0.0.1', '10.0.0.9', '2023-07-04']) {
      expect(block.getByText(text)).toBeOnTheScreen();
    }
    expect(
      within(screen.getByTestId('exclusion-ranges-table')).getByText('Start IP'),
    ).toBeOnTheScreen();
    // The header above is there but no row is, which tells an empty list from a missing one.
    expect(screen.queryAllByTestId('exclusion-ranges-table-row')).toHaveLength(0);
  });

  // Unlike the countries page, each field keeps its own text. Submitting one still fetches both
  // lists, so "10.0" goes out for type 1 although only the second field was submitted.
  it('keeps a search text per tab: each list is fetched with its own', async () => {
    await showPage(RangeIPScreen);
    await fireEvent.changeText(searchFields()[0], '10.0');
    expect(searchFields()[1].props.value).toBe('');
    await fireEvent.changeText(searchFields()[1], '203');
    await fireEvent(searchFields()[1], 'submitEditing');
    expect(fetches.slice(2)).toEqual([
      ['10.0', 1],
      ['203', 2],
    ]);
  });

  it.each(forms)(
    '"$add" sends the checked range with type $type, closing and fetching at once',
    async ({ add, heading, button, type }) => {
      await showPage(RangeIPScreen);
      await fireEvent.press(screen.getByRole('button', { name: add }));
      // Asks for at least one match and not for exactly one, because a heading's words may also be
      // on the button.
      expect(screen.getAllByText(heading).length).toBeGreaterThan(0);
      // The stray spaces are typed on purpose: the range is sent without them, while the field
      // keeps them.
      await fireEvent.changeText(screen.getByTestId('range-from'), ' 10.0.0.1');
      await fireEvent.changeText(screen.getByTestId('range-to'), '10.0.0.9 ');
      // The keyboard's action key in a field sends nothing: only the button acts.
      await fireEvent(screen.getByTestId('range-to'), 'submitEditing');
      expect(ranges.addRangeIP).not.toHaveBeenCalled();
      await fireEvent.press(screen.getByRole('button', { name: button }));
      expect(ranges.addRangeIP).toHaveBeenCalledWith('10.0.0.1', '10.0.0.9', type);
      expect(screen.queryByTestId('range-add')).toBeNull();
      // Two from opening and two from sending, although the add has not been answered yet.
      expect(fetches).toHaveLength(4);

      // Once answered, the lists are fetched again; each form keeps its own texts as typed.
      await act(async () => changes[changes.length - 1].open());
      expect(fetches).toHaveLength(6);
      await fireEvent.press(screen.getByRole('button', { name: add }));
      // The leading space is still there: the form remembers what was typed, not the cleaned
      // address that was sent.
      expect(screen.getByTestId('range-from').props.value).toBe(' 10.0.0.1');
      await fireEvent.press(screen.getByTestId('dialog-backdrop'));
      // There are just two forms, so the one with a different add button is always found. Its
      // empty field shows that the texts are not shared.
      const other = forms.find((form) => form.add !== add)!;
      await fireEvent.press(screen.getByRole('button', { name: other.add }));
      expect(screen.getByTestId('range-from').props.value).toBe('');
    },
  );

  // Each row gives the start, the end and the reason expected under each field; undefined means no
  // reason there. When both addresses are valid but do not fit together, the reason stands under
  // the end field alone.
  it.each<[string, string, string, string | undefined, string | undefined]>([
    ['empty fields', '', '', INVALID_ADDRESS, INVALID_ADDRESS],
    ['letters', 'ten.0.0.1', '10.0.0.9', INVALID_ADDRESS, undefined],
    ['an octet over 255', '10.0.0.1', '10.0.0.300', undefined, INVALID_ADDRESS],
    ['IPv4 and IPv6', '10.0.0.1', '2001:db8::1', undefined, MIXED_FAMILIES],
    ['a start after the end', '2001:db8::9', '2001:db8::1', undefined, START_AFTER_END],
  ])('refuses %s: sends nothing, keeps the form and its text, and says why', async (...args) => {
    const [, from, to, fromReason, toReason] = args;
    await showPage(RangeIPScreen);
    await fireEvent.press(screen.getByRole('button', { name: 'Add a blocked range' }));
    await fireEvent.changeText(screen.getByTestId('range-from'), from);
    await fireEvent.changeText(screen.getByTestId('range-to'), to);
    await fireEvent.press(screen.getByTestId('range-add'));

    expect(ranges.addRangeIP).not.toHaveBeenCalled();
    expect(fetches).toHaveLength(2);
    expect(screen.getByTestId('range-from').props.value).toBe(from);
    expect(screen.getByTestId('range-to').props.value).toBe(to);
    // A field without an error has no such element, and the result is then undefined, just as the
    // table writes it.
    const reason = (id: string) => screen.queryByTestId(`${id}-error`)?.props.children;
    expect([reason('range-from'), reason('range-to')]).toEqual([fromReason, toReason]);

    // Typing again takes the reason away; a range put right is sent.
    await fireEvent.changeText(screen.getByTestId('range-from'), '10.0.0.1');
    expect(screen.queryByTestId('range-from-error')).toBeNull();
    // Start and end may be equal: only a start beyond the end is refused, so a range of a single
    // address goes through.
    await fireEvent.changeText(screen.getByTestId('range-to'), '10.0.0.1');
    await fireEvent.press(screen.getByTestId('range-add'));
    expect(ranges.addRangeIP).toHaveBeenCalledWith('10.0.0.1', '10.0.0.1', 1);
  });

  // The button is kept from before the form opened and pressed twice in a row, as a quick double
  // tap would do.
  it('opens one form at a time: "+" again while it is open opens none over it', async () => {
    await showPage(RangeIPScreen);
    const plus = screen.getByRole('button', { name: 'Add a blocked range' });
    await fireEvent.press(plus);
    await fireEvent.press(plus);
    expect(screen.getAllByTestId('range-add')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.queryByTestId('range-add')).toBeNull();
    // Closing the form has to free the button again, or no second range could be entered.
    await fireEvent.press(plus);
    expect(screen.getAllByTestId('range-add')).toHaveLength(1);
  });

  it('deletes after "Yes" without waiting: the dialog closes and both lists are fetched', async () => {
    await showPage(RangeIPScreen);
    await fireEvent.press(
      screen.getByRole('button', { name: 'Delete range 10.0.0.1 to 10.0.0.9' }),
    );
    await fireEvent.press(screen.getByTestId('confirm-yes'));
    expect(ranges.deleteRangeIP).toHaveBeenCalledWith(9);
    expect(screen.queryByTestId('confirm-yes')).toBeNull();
    // The delete is unanswered, yet the dialog is gone and the lists were read: 2 + 2 = 4. The
    // answer brings two more, so rows read too early are replaced.
    expect(fetches).toHaveLength(4);
    await act(async () => changes[changes.length - 1].open());
    expect(fetches).toHaveLength(6);
  });

  // The same swipe that turns the countries page must leave this one on its first tab.
  it('stays on its tab when swiped; a tap turns it', async () => {
    await showPage(RangeIPScreen);
    await swipeToSecondTab();
    expect(tabSelected('Block range ip')).toEqual({ selected: true });
    await fireEvent.press(screen.getByRole('tab', { name: 'Exclusion range ip' }));
    expect(tabSelected('Exclusion range ip')).toEqual({ selected: true });
    expect(fetches).toHaveLength(2);
  });
});
