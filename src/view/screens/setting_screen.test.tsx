/*
 * Tests the settings page: what it shows after a read, what a save sends, which input is refused
 * and when leaving asks for confirmation. By default the provider's getSettings and saveSettings
 * are replaced by spies, so a read hangs until answerRead() is called and saved values collect in
 * sent. A test opens the page, answers the read, edits the form, presses save and compares sent
 * with the record as read. Some tests restore a real provider method and answer at the fake api
 * instead. One provider instance serves all tests, so its state is put back before each of them.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  EMAIL_NEEDED,
  NOT_A_COUNT,
  NOT_A_WEB_ADDRESS,
  NOT_AN_EMAIL,
} from '../../helper/setting_checks';
import { navigateTo } from '../../helper/global_functions';
import type { StackParams } from '../../helper/page_registry';
import { Data, SettingModel } from '../../models/setting_model';
import { Freshness } from '../../providers/freshness';
import { MainProvider } from '../../providers/main_provider';
import type { Failure } from '../../providers/request';
import { SettingProvider, type SettingValues } from '../../providers/setting_provider';
import * as linkedSite from '../../providers/linked_site';
import { locator } from '../../utiels/locator';
import { api, reply, type Reply } from '../../../test_support/fake_api';
import { showPage } from '../../../test_support/show_page';
import { SettingScreen } from './setting_screen';
import { registered } from '../../../test_support/registered';

// Jest lifts this call above the imports, so the factory has to require the fake itself and cannot
// use the imported api binding.
jest.mock(
  '../../helper/api_helper',
  () => require('../../../test_support/fake_api').apiHelperModule,
);

// Has to come before locator.get below, which looks up a provider registered here.
for (const Provider of [SettingProvider, MainProvider]) {
  registered(Provider);
}
/**
 * The instance the tests spy on and reset. This works because the page asks the same provider for
 * its data.
 */
const provider = locator.get(SettingProvider);

/**
 * The savePassword of 2 is on purpose neither 0 nor 1: it covers a value that the page shows as
 * switched off.
 */
const record = {
  loginStatus: 1,
  emailNotification: 0,
  savePassword: 2,
  allowedRetries: 4,
  redirectUrlBlockContryOrIp: 'https://example.org/blocked',
  email: 'owner@example.org',
  lockoutMinutes: 20,
};
// The switches as the provider sets them from that record.
const flags = { loginStatus: true, emailNotification: false, savePassword: false };
/**
 * What a save sends from an untouched form. A switch can only give 0 or 1, so the 2 that was read
 * goes back as 0, while the other members return unchanged.
 */
const asRead = { ...record, savePassword: 0 };

/**
 * Set anew each time the page calls getSettings, so it can be called only after the page has begun
 * its read.
 */
let answerRead: () => Promise<void>;
let sent: SettingValues[];

// The provider outlives each test, so the model, switches, freshness and last saved values of one
// test would otherwise show up in the next.
beforeEach(() => {
  sent = [];
  Object.assign(provider, {
    settingModel: new SettingModel(),
    loginStatus: false,
    emailNotification: false,
    savePassword: false,
    freshness: new Freshness(),
    lastSaved: undefined,
  });
  answerWith([new Data(record)]);
  // Records the values but leaves provider.lastSaved alone. To the page this looks like a save
  // that did not succeed, which the tests on leaving rely on.
  jest.spyOn(provider, 'saveSettings').mockImplementation(async (values) => {
    sent.push(values);
  });
  // A fixed name lets the tests match the title and the notices word for word.
  jest.spyOn(linkedSite, 'siteName').mockReturnValue('Maple Street Bakery');
});
afterEach(() => jest.restoreAllMocks());

/**
 * The read waits until `answerRead()`, then leaves the provider holding these records, or, for
 * a read that failed, what it held before.
 */
function answerWith(data: Data[], failure?: Failure) {
  // Calling this again within a test replaces the answer for the next read, because spying on a
  // method already spied on returns the existing spy.
  jest.spyOn(provider, 'getSettings').mockImplementation(
    () =>
      new Promise((resolve) => {
        // Assigned when the page starts the read, not when answerWith is called. Wrapping the
        // answer in act lets the renders it causes finish before the test goes on.
        answerRead = () =>
          act(async () => {
            // Only the freshness changes here. The model and switches stay as they were, so a
            // failed read after a good one still has values to show.
            if (failure) {
              provider.freshness = provider.freshness.after({
                ok: false,
                failed: true,
                why: failure,
              });
            } else {
              const model = new SettingModel({ success: true, data });
              // With no record the switches are left alone, as there is nothing to set them from.
              Object.assign(provider, { settingModel: model }, data.length > 0 ? flags : {});
              provider.freshness = provider.freshness.after({
                ok: true,
                value: model,
                message: 'null',
              });
            }
            // Resolved last, so the provider already holds the new state when the page carries on
            // after its await.
            resolve();
          });
      }),
  );
}

const openPage = () => showPage(SettingScreen);

/**
 * The usual start of a test: once this returns the form is drawn with the values of the current
 * answer.
 */
async function openAndRead() {
  await openPage();
  await answerRead();
}

const toggle = (name: string) => screen.getByRole('switch', { name });
const field = (testID: string) => screen.getByTestId(testID);
const save = () => fireEvent.press(screen.getByText('Save Changes'));

describe('SettingScreen', () => {
  it('spins until the read is done, then shows the switches and fields as read', async () => {
    await openPage();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText('Save Changes')).toBeNull();

    await answerRead();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('title-site')).toHaveTextContent('Maple Street Bakery');
    expect(toggle('Login Status')).toBeChecked();
    expect(toggle('Email Notification')).not.toBeChecked();
    // The record holds 2 here, which counts as off.
    expect(toggle('Save Password')).not.toBeChecked();
    // The inputs hold text, so the number 4 of the record is expected as the string "4".
    expect(field('allowed-retries')).toHaveProp('value', '4');
    expect(field('redirect-url')).toHaveProp('value', 'https://example.org/blocked');
    expect(field('email')).toHaveProp('value', 'owner@example.org');
    expect(field('lockout-minutes')).toHaveProp('value', '20');
    // Guards against a second read set off by the render that follows the first.
    expect(provider.getSettings).toHaveBeenCalledTimes(1);
  });

  // Saving twice shows that the first save neither alters the form nor sets off another read.
  it('sends what was read when nothing changed, and reads no more after saving', async () => {
    await openAndRead();
    await save();
    await save();
    expect(sent).toEqual([asRead, asRead]);
    expect(provider.getSettings).toHaveBeenCalledTimes(1);
  });

  // The form keeps its state between the two saves. Email Notification goes to true and back, so
  // the first save equals the record as read; the second then differs just in loginStatus, 1 to 0,
  // and savePassword, 0 to 1.
  it('sends the read value after a switch is flipped twice, and the flip after once', async () => {
    await openAndRead();
    await fireEvent(toggle('Email Notification'), 'valueChange', true);
    expect(toggle('Email Notification')).toBeChecked();
    await fireEvent(toggle('Email Notification'), 'valueChange', false);
    await save();
    await fireEvent(toggle('Save Password'), 'valueChange', true);
    await fireEvent(toggle('Login Status'), 'valueChange', false);
    await save();
    expect(sent).toEqual([asRead, { ...asRead, loginStatus: 0, savePassword: 1 }]);
  });

  // The text and the switches must not overwrite each other: flipping a switch renders the page
  // again, and resetting the fields from the record at that point would lose the typed address.
  it('keeps typed text when a switch is flipped', async () => {
    await openAndRead();
    await fireEvent.changeText(field('email'), 'new@example.org');
    await fireEvent(toggle('Login Status'), 'valueChange', false);
    expect(field('email')).toHaveProp('value', 'new@example.org');
    await save();
    expect(sent).toEqual([{ ...asRead, loginStatus: 0, email: 'new@example.org' }]);
  });

  // An object as the third member lists what differs from the record in the values sent; a string
  // is the reason shown when the input is refused. So "  5 " is sent as the number 5 and "+45" as
  // 45, while "5.5" and "0" are refused as counts. An empty e-mail or redirect address is
  // accepted, an empty count is not.
  it.each<[string, string, Partial<SettingValues> | string]>([
    ['allowed-retries', '  5 ', { allowedRetries: 5 }],
    ['lockout-minutes', '+45', { lockoutMinutes: 45 }],
    ['allowed-retries', '5.5', NOT_A_COUNT],
    ['allowed-retries', '0', NOT_A_COUNT],
    ['lockout-minutes', '-3', NOT_A_COUNT],
    ['lockout-minutes', '', NOT_A_COUNT],
    ['lockout-minutes', 'ten', NOT_A_COUNT],
    ['email', '', { email: '' }],
    ['email', ' new@example.org ', { email: 'new@example.org' }],
    ['email', 'owner@', NOT_AN_EMAIL],
    ['email', 'owner@example', NOT_AN_EMAIL],
    ['email', 'own er@example.org', NOT_AN_EMAIL],
    ['email', 'a@b@example.org', NOT_AN_EMAIL],
    ['redirect-url', '', { redirectUrlBlockContryOrIp: '' }],
    [
      'redirect-url',
      'HTTP://example.org/x',
      { redirectUrlBlockContryOrIp: 'HTTP://example.org/x' },
    ],
    ['redirect-url', 'example.org/blocked', NOT_A_WEB_ADDRESS],
    ['redirect-url', '/blocked', NOT_A_WEB_ADDRESS],
    ['redirect-url', 'ftp://example.org', NOT_A_WEB_ADDRESS],
    ['redirect-url', 'javascript:alert(1)', NOT_A_WEB_ADDRESS],
  ])('%s holding %j: sends %p', async (testID, typed, outcome) => {
    await openAndRead();
    await fireEvent.changeText(field(testID), typed);
    await save();
    // The type of the outcome decides the branch: an accepted input is checked against the whole
    // set of values, which also proves that no other field changed.
    if (typeof outcome !== 'string') {
      expect(sent).toEqual([{ ...asRead, ...outcome }]);
      return;
    }
    // Refused: nothing sent, the text kept, the reason under that field alone.
    expect(sent).toEqual([]);
    expect(field(testID)).toHaveProp('value', typed);
    expect(screen.getByTestId(`${testID}-error`)).toHaveTextContent(outcome);
    expect(screen.getAllByText(outcome)).toHaveLength(1);
  });

  // An e-mail is required only while the notification switch is on. Blanks alone count as empty,
  // so they get the request for an address and not the complaint about a malformed one.
  it.each<[string, boolean, string, string | undefined]>([
    ['on and no e-mail, asks for one', true, '', EMAIL_NEEDED],
    ['on and only blanks, asks for one', true, '   ', EMAIL_NEEDED],
    ['on and an e-mail, saves', true, 'owner@example.org', undefined],
    ['off and no e-mail, saves', false, '', undefined],
  ])('with "Email Notification" %s', async (_label, on, typed, reason) => {
    await openAndRead();
    // The record has this switch off, so a flip is needed only for the cases that want it on.
    if (on) await fireEvent(toggle('Email Notification'), 'valueChange', true);
    await fireEvent.changeText(field('email'), typed);
    await save();
    if (reason) {
      expect(sent).toEqual([]);
      expect(screen.getByTestId('email-error')).toHaveTextContent(reason);
    } else {
      expect(sent).toEqual([{ ...asRead, emailNotification: on ? 1 : 0, email: typed }]);
      expect(screen.queryByTestId('email-error')).toBeNull();
    }
  });

  // Two bad fields in one save must both be marked, so checking may not stop at the first. The
  // e-mail is then typed back to its original value, which leaves allowedRetries as the one
  // difference in what is sent.
  it('shows each refused field its reason, and takes them away once saved', async () => {
    await openAndRead();
    await fireEvent.changeText(field('allowed-retries'), 'three');
    await fireEvent.changeText(field('email'), 'owner@');
    await save();
    expect(screen.getByTestId('allowed-retries-error')).toHaveTextContent(NOT_A_COUNT);
    expect(screen.getByTestId('email-error')).toHaveTextContent(NOT_AN_EMAIL);
    expect(sent).toEqual([]);

    await fireEvent.changeText(field('allowed-retries'), '3');
    await fireEvent.changeText(field('email'), 'owner@example.org');
    await save();
    expect(screen.queryByTestId('allowed-retries-error')).toBeNull();
    expect(screen.queryByTestId('email-error')).toBeNull();
    expect(sent).toEqual([{ ...asRead, allowedRetries: 3 }]);
  });

  it.each<[string, Reply, string]>([
    ['no answer', { failure: new Error('Network Error') }, 'Something wrong'],
    ['a 204', { status: 204, body: '' }, 'Something wrong'],
    [
      'a refusal with a reason',
      { body: { success: false, message: 'Retries too high' } },
      'Something wrong\nRetries too high',
    ],
  ])('tells the owner of a save that got %s', async (_label, answer, toast) => {
    // Puts the real saveSettings back, so that the answer of the fake api passes through the
    // provider before the page reports it.
    jest.mocked(provider.saveSettings).mockRestore();
    api.postData.mockReset().mockImplementation(() => reply(answer));
    await openAndRead();
    await save();
    expect(api.postData).toHaveBeenCalledTimes(1);
    // Waits for the message, which appears after the save has settled. A reason given by the site
    // follows on a second line.
    expect(await screen.findByText(toast)).toBeOnTheScreen();
  });

  // The queries give null for a part that is absent, so filtering this list by Boolean leaves it
  // empty exactly when no part of the form is drawn.
  const formParts = () => [
    ...['allowed-retries', 'redirect-url', 'email', 'lockout-minutes'].map((id) =>
      screen.queryByTestId(id),
    ),
    ...['Login Status', 'Email Notification', 'Save Password'].map((name) =>
      screen.queryByRole('switch', { name }),
    ),
    screen.queryByText('Save Changes'),
  ];

  // Read by the provider itself: an answer with no record cannot be saved over.
  it('shows empty fields, never "null", after a record without members, and sends nothing', async () => {
    // Only the read is real here. The spy on saveSettings stays, so sent would still catch a save
    // that got through.
    jest.mocked(provider.getSettings).mockRestore();
    api.getData
      .mockReset()
      .mockImplementation(() => reply({ body: { success: true, data: [{}] } }));
    await openPage();
    // With the spy gone there is no answerRead to call, so an empty act gives the pending promises
    // time to settle.
    await act(async () => undefined);
    expect(api.getData).toHaveBeenCalledTimes(1);
    for (const id of ['allowed-retries', 'redirect-url', 'email', 'lockout-minutes']) {
      expect(field(id)).toHaveProp('value', '');
    }
    await save();
    expect(sent).toEqual([]);
  });

  // An undefined failure stands for a successful answer with an empty list, run through the real
  // provider. It must end in the same notice as an unreadable answer, while an unreachable site
  // gets its own text.
  it.each<[string, Failure | undefined, RegExp]>([
    [
      'an answer with no record',
      undefined,
      /^Maple Street Bakery sent an answer this app cannot read\.$/,
    ],
    [
      'an unreadable answer',
      'unreadable',
      /^Maple Street Bakery sent an answer this app cannot read\.$/,
    ],
    ['no answer', 'unreachable', /^Can't reach Maple Street Bakery\.$/],
  ])(
    'after %s on the first read, shows only the notice with "Try again"',
    async (_label, why, text) => {
      if (why) answerWith([], why);
      else {
        jest.mocked(provider.getSettings).mockRestore();
        api.getData
          .mockReset()
          .mockImplementation(() => reply({ body: { success: true, data: [] } }));
      }
      await openPage();
      if (why) await answerRead();
      else await act(async () => undefined);
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.getByText('Try again')).toBeOnTheScreen();
      // Without any earlier read there are no values to fall back on, so fields, switches and the
      // save button must all be missing.
      expect(formParts().filter(Boolean)).toEqual([]);
      expect(screen.queryByRole('progressbar')).toBeNull();
    },
  );

  // The good answer has to be set up before the press, since the press starts the read that uses
  // it.
  it('on "Try again" reads again, then draws the form as read and saves it', async () => {
    answerWith([], 'unreadable');
    await openAndRead();
    answerWith([new Data(record)]);
    await fireEvent.press(screen.getByText('Try again'));
    await answerRead();
    expect(screen.queryByTestId('unreachable-notice')).toBeNull();
    expect(field('allowed-retries')).toHaveProp('value', '4');
    expect(toggle('Login Status')).toBeChecked();
    await save();
    expect(sent).toEqual([asRead]);
  });

  // Unmounting drops the page but not the provider, which still holds the first record when the
  // second read fails. The form shows those older values, and pressing save must send nothing.
  it('after a failed read on a later opening, shows the last values read and saves nothing', async () => {
    await openAndRead();
    await screen.unmount();
    answerWith([], 'unreachable');
    await openAndRead();
    // Left open at the end, because the time that follows differs from run to run.
    expect(
      screen.getByText(/^Can't reach Maple Street Bakery\. Showing what was loaded at/),
    ).toBeOnTheScreen();
    expect(field('allowed-retries')).toHaveProp('value', '4');
    expect(toggle('Login Status')).toBeChecked();
    await save();
    expect(sent).toEqual([]);
  });
});

describe('leaving SettingScreen', () => {
  const navigation = createNavigationContainerRef<StackParams>();
  const Home = () => <Text>Home</Text>;
  const question = () => screen.queryByText('Leave without saving?');

  // The page over another, so that the app bar has its back arrow.
  async function openOverHome() {
    // The order matters: Home has to be on the stack before the settings page opens over it, and
    // the read can be answered only after that page has mounted and asked for it.
    await showPage(Home, navigation);
    await act(async () => navigateTo(navigation, SettingScreen));
    await answerRead();
  }
  const back = () => fireEvent.press(screen.getByTestId('app-bar-back'));

  // The page must compare values and not merely note that a field was touched: an address typed
  // and then typed back counts as unchanged.
  it.each<[string, () => Promise<void>]>([
    ['nothing changed', async () => undefined],
    [
      'a change typed and typed back',
      async () => {
        await fireEvent.changeText(field('email'), 'new@example.org');
        await fireEvent.changeText(field('email'), 'owner@example.org');
      },
    ],
    [
      'a change saved',
      async () => {
        await fireEvent.changeText(field('email'), 'new@example.org');
        // Unlike the default spy this one sets lastSaved, as a successful save does, so the new
        // address no longer counts as unsaved.
        jest.mocked(provider.saveSettings).mockImplementation(async (values) => {
          provider.lastSaved = values;
        });
        await save();
      },
    ],
  ])('with %s goes back without asking', async (_label, arrange) => {
    await openOverHome();
    await arrange();
    await back();
    expect(question()).toBeNull();
    expect(screen.getByText('Home')).toBeOnTheScreen();
  });

  // The refused save relies on the default spy, which leaves lastSaved undefined. Pressing save is
  // therefore not enough to count as saved, and leaving still asks.
  it.each<[string, () => Promise<void>]>([
    ['a field typed into', () => fireEvent.changeText(field('lockout-minutes'), '45')],
    ['a switch flipped', () => fireEvent(toggle('Save Password'), 'valueChange', true)],
    [
      'a save the site refused',
      async () => {
        await fireEvent.changeText(field('email'), 'new@example.org');
        await save();
      },
    ],
  ])('with %s asks first: "No" stays, "Yes" leaves', async (_label, arrange) => {
    await openOverHome();
    await arrange();
    await back();
    expect(question()).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('confirm-no'));
    expect(question()).toBeNull();
    expect(screen.getByText('Save Changes')).toBeOnTheScreen();

    // Answering "No" closed the question, so going back has to raise it again before "Yes" can be
    // pressed.
    await back();
    await fireEvent.press(screen.getByTestId('confirm-yes'));
    expect(question()).toBeNull();
    expect(screen.getByText('Home')).toBeOnTheScreen();
    expect(screen.queryByText('Save Changes')).toBeNull();
  });
});
