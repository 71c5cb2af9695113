/*
 * Drives the lockout log's export from a press of its button to the share sheet, once per phone
 * system. The API, file system and share sheet are replaced by fakes, and written files land in a
 * map the tests read back. Each test sets what differs, such as the site's title or a rejected
 * call, then waits for the share call or a message, since the press only starts the export.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import * as linkedSite from '../../providers/linked_site';
import { LockoutLogProvider } from '../../providers/lockout_log_provider';
import { RangeIpProvider } from '../../providers/range_ip_provider';
import { api, reply } from '../../../test_support/fake_api';
import { printedLines } from '../../../test_support/printed_lines';
import { registered } from '../../../test_support/registered';
import { showPage } from '../../../test_support/show_page';
import { LockoutLogScreen } from '../screens/lockout_log_screen';
import { EXPORT_FAILED, EXPORT_NOT_SAVED } from './log_export_button';

// Jest lifts this call above the imports, so the factory requires its module itself rather than
// using an imported name.
jest.mock(
  '../../helper/api_helper',
  () => require('../../../test_support/fake_api').apiHelperModule,
);
// The phone's file system and share sheet, as far as the export uses them.
const mockFiles = new Map<string, string>();
// A lifted factory may only refer to outside variables whose names start with "mock"; the map is
// touched only once a method runs, after it exists.
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = dir.uri + name;
    }
    create() {
      mockFiles.set(this.uri, '');
    }
    write(text: string, options?: { append?: boolean }) {
      // Appending needs an earlier create: a missing entry would put "undefined" before the text.
      mockFiles.set(this.uri, (options?.append ? mockFiles.get(this.uri) : '') + text);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
  },
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));

const lockouts = registered(LockoutLogProvider);
// The rows' block marks read its blocked ranges.
registered(RangeIpProvider);
printedLines();
const rows = [
  { id: 1, username: 'admin', roles: 'administrator', ip: '203.0.113.7', date: '2026-12-20' },
  { id: 2, username: 'root', roles: '', ip: '2001:db8::1', date: '2026-12-21' },
];

beforeEach(() => {
  mockFiles.clear();
  lockouts.blockedAttempts.reset();
  jest.spyOn(linkedSite, 'siteName').mockReturnValue('Maple Street Bakery');
  api.postData.mockImplementation(async () =>
    reply({
      body: { success: true, data: { iTotalRecords: '2', iTotalDisplayRecords: '2', Data: rows } },
    }),
  );
  jest.mocked(Sharing.shareAsync).mockReset().mockResolvedValue(undefined);
});
// Also puts back the platform that the inner setup replaces.
afterEach(() => jest.restoreAllMocks());

describe.each(['ios', 'android'] as const)('exporting a log on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('writes the CSV in the cache and hands it to the share sheet', async () => {
    await showPage(LockoutLogScreen);
    await fireEvent.press(await screen.findByTestId('export-log'));
    await waitFor(() => expect(Sharing.shareAsync).toHaveBeenCalledTimes(1));

    const [uri, options] = jest.mocked(Sharing.shareAsync).mock.calls[0];
    const name = uri.replace('file:///cache/', '');
    expect(name).toMatch(/^maple-street-bakery-lockouts-\d{4}-\d\d-\d\d\.csv$/);
    expect(options).toEqual({ mimeType: 'text/csv', dialogTitle: name });
    // The byte order mark and either line ending are accepted. Root has no role, hence the two
    // commas in a row.
    expect(mockFiles.get(uri)).toMatch(
      /^\uFEFF?Username,Role,IP,Date\r?\nadmin,administrator,203\.0\.113\.7,2026-12-20\r?\nroot,,2001:db8::1,2026-12-21/,
    );
  });

  it('cuts a long title, so the name stays within what phones accept', async () => {
    // The site part may take 120 - 8 - 1 = 111 characters. The cut falls just after a hyphen,
    // which is then dropped, leaving 110; with "-lockouts" that makes 119.
    jest.mocked(linkedSite.siteName).mockReturnValue(`Zoë's ${'very '.repeat(70)}long shop`);
    await showPage(LockoutLogScreen);
    await fireEvent.press(await screen.findByTestId('export-log'));
    await waitFor(() => expect(Sharing.shareAsync).toHaveBeenCalledTimes(1));
    const name = jest.mocked(Sharing.shareAsync).mock.calls[0][0].replace('file:///cache/', '');
    expect(name).toMatch(/^zoe-s-very-very-[a-z-]+[a-z]-lockouts-\d{4}-\d\d-\d\d\.csv$/);
    expect(name.length).toBeLessThanOrEqual(120 + '-2026-12-21.csv'.length);
  });

  it('leaves no file behind when a page of the log fails to load', async () => {
    await showPage(LockoutLogScreen);
    // Rejected only after the page is shown, because the export button appears once the log has
    // loaded.
    api.postData.mockRejectedValue(new Error('Network Error'));
    await fireEvent.press(await screen.findByTestId('export-log'));
    expect(await screen.findByText(EXPORT_FAILED)).toBeOnTheScreen();
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
    // Creating a file already adds a key, so even an empty leftover would show here.
    expect([...mockFiles.keys()]).toEqual([]);
  });

  // A run of other characters becomes one hyphen, so " & " gives a single one. A title with no
  // Latin letters or digits shrinks to a lone hyphen, which is stripped, and "site" takes its
  // place.
  it.each([
    ['Second & Sons Café', 'second-sons-cafe'],
    ['Zoë’s Ångström Shop', 'zoe-s-angstrom-shop'],
    ['東京', 'site'],
  ])('names the file of %j after %j', async (title, prefix) => {
    jest.mocked(linkedSite.siteName).mockReturnValue(title);
    await showPage(LockoutLogScreen);
    await fireEvent.press(await screen.findByTestId('export-log'));
    await waitFor(() => expect(Sharing.shareAsync).toHaveBeenCalledTimes(1));
    const [uri] = jest.mocked(Sharing.shareAsync).mock.calls[0];
    expect(uri).toMatch(
      new RegExp(`^file:///cache/${prefix}-lockouts-\\d{4}-\\d\\d-\\d\\d\\.csv$`),
    );
  });

  it('says the file could not be saved when the share sheet fails', async () => {
    // The export itself succeeds here; the rejected share alone leads to the "not saved" message.
    jest.mocked(Sharing.shareAsync).mockRejectedValue(new Error('Sharing is not available'));
    await showPage(LockoutLogScreen);
    await fireEvent.press(await screen.findByTestId('export-log'));
    expect(await screen.findByText(EXPORT_NOT_SAVED)).toBeOnTheScreen();
  });
});
