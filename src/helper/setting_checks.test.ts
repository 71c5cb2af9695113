/*
 * Checks the settings form's rules by changing one field at a time in a form that passes, so a
 * refusal can only come from that field. Accepted input is compared with the values to send,
 * refused input with the words shown under the field. The last tests cover the e-mail rule that
 * depends on the notification switch, and several refusals at once.
 */
import { checkSettings, type SettingTexts } from './setting_checks';

// A form that passes every check; each case changes one field.
const good: SettingTexts = {
  allowedRetries: '3',
  lockoutMinutes: '20',
  email: 'owner@example.org',
  redirectUrlBlockContryOrIp: '',
};
/**
 * What the good form becomes: the counts turn into numbers, the two texts stay strings.
 */
const goodSent = { ...good, allowedRetries: 3, lockoutMinutes: 20 };

// The words the owner reads under a refused field.
const COUNT = 'Enter a whole number of 1 or more';
/**
 * Written out here instead of imported, so a changed wording in the code fails these tests.
 */
const EMAIL = 'Enter a valid e-mail address';
const WEB_ADDRESS = 'Enter a web address starting with http:// or https://';

describe('checkSettings', () => {
  it.each<[keyof SettingTexts, string, string | number]>([
    ['allowedRetries', '1', 1],
    ['allowedRetries', ' 7 ', 7],
    ['lockoutMinutes', '1', 1],
    ['lockoutMinutes', '+45', 45],
    ['email', 'owner@mail.example.co.uk', 'owner@mail.example.co.uk'],
    ['email', 'a@b.co', 'a@b.co'],
    ['email', '  first.last+tag@example.org\t', 'first.last+tag@example.org'],
    ['email', '', ''],
    ['redirectUrlBlockContryOrIp', ' https://example.org/blocked ', 'https://example.org/blocked'],
    ['redirectUrlBlockContryOrIp', 'http://192.0.2.1:8080', 'http://192.0.2.1:8080'],
  ])('accepts %s %j and sends %j', (name, typed, sent) => {
    const check = checkSettings({ ...good, [name]: typed }, false);
    expect(check).toEqual({ ok: true, values: { ...goodSent, [name]: sent } });
  });

  // The edges of each rule: 0 is just below the least count, 9007199254740993 is 2^53 + 1, which a
  // number cannot hold exactly, and "owner@example" has a domain of one label where two are
  // needed.
  it.each<[keyof SettingTexts, string, string]>([
    ['allowedRetries', '0', COUNT],
    ['allowedRetries', '-1', COUNT],
    ['allowedRetries', '2.5', COUNT],
    ['allowedRetries', '', COUNT],
    ['allowedRetries', '9007199254740993', COUNT],
    ['lockoutMinutes', '0', COUNT],
    ['lockoutMinutes', 'ten', COUNT],
    ['email', 'a@b.co x', EMAIL],
    ['email', 'x a@b.co', EMAIL],
    ['email', 'owner@example', EMAIL],
    ['email', 'owner@', EMAIL],
    ['email', '@example.org', EMAIL],
    ['email', 'a@b@example.org', EMAIL],
    ['email', 'owner@example..org', EMAIL],
    ['email', 'owner@.example.org', EMAIL],
    ['redirectUrlBlockContryOrIp', 'example.org', WEB_ADDRESS],
    ['redirectUrlBlockContryOrIp', 'ftp://example.org', WEB_ADDRESS],
    ['redirectUrlBlockContryOrIp', 'javascript:alert(1)', WEB_ADDRESS],
  ])('refuses %s %j, that field alone, saying why', (name, typed, reason) => {
    const check = checkSettings({ ...good, [name]: typed }, false);
    expect(check.ok).toBe(false);
    // Narrows the type so that `reasons` can be read; the line above has already failed the test
    // if the form passed.
    if (check.ok) return;
    // `reasons` has a key for each field, undefined where the field passed, so those are filtered
    // out first.
    const refused = Object.entries(check.reasons).filter(([, why]) => why !== undefined);
    expect(refused).toEqual([[name, reason]]);
  });

  it.each([
    ['empty', ''],
    ['blanks only', '   '],
  ])('with notices on, asks for an e-mail when it is %s, and not when they are off', (_, email) => {
    // Blanks are trimmed before the check, so "   " counts as empty and gets the request for an
    // address, not the "valid e-mail" words.
    const on = checkSettings({ ...good, email }, true);
    expect(on).toEqual({
      ok: false,
      reasons: expect.objectContaining({ email: 'Enter an e-mail address to get notifications' }),
    });
    expect(checkSettings({ ...good, email }, false).ok).toBe(true);
    expect(checkSettings(good, true).ok).toBe(true);
  });

  it('gives every refused field its own reason at once', () => {
    const check = checkSettings(
      { allowedRetries: '0', lockoutMinutes: 'x', email: 'a@b', redirectUrlBlockContryOrIp: 'x' },
      false,
    );
    // All four reasons are worked out before the result is chosen, so the first bad field does not
    // hide the others.
    expect(check).toEqual({
      ok: false,
      reasons: {
        allowedRetries: COUNT,
        lockoutMinutes: COUNT,
        email: EMAIL,
        redirectUrlBlockContryOrIp: WEB_ADDRESS,
      },
    });
  });
});
