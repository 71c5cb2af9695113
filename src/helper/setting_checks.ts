import { parseHttpUrl } from '../models/http_url';
import { wholeNumber } from './whole_number';

export const NOT_A_COUNT = 'Enter a whole number of 1 or more';
export const NOT_AN_EMAIL = 'Enter a valid e-mail address';
export const NOT_A_WEB_ADDRESS = 'Enter a web address starting with http:// or https://';
export const EMAIL_NEEDED = 'Enter an e-mail address to get notifications';

/** The settings page's four fields as typed. */
export interface SettingTexts {
  allowedRetries: string;
  redirectUrlBlockContryOrIp: string;
  email: string;
  lockoutMinutes: string;
}

/** The fields as they are sent: the counts as numbers, the texts without blanks around them. */
export interface CheckedSettings {
  allowedRetries: number;
  redirectUrlBlockContryOrIp: string;
  email: string;
  lockoutMinutes: number;
}

export type SettingsCheck =
  | { ok: true; values: CheckedSettings }
  | { ok: false; reasons: Partial<Record<keyof SettingTexts, string>> };

// One "@", no blanks, and a domain of two labels or more.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

const count = (text: string) => {
  const value = wholeNumber(text);
  return value !== undefined && value >= 1 ? value : undefined;
};

function emailReason(email: string, notified: boolean): string | undefined {
  if (email === '') return notified ? EMAIL_NEEDED : undefined;
  return EMAIL.test(email) ? undefined : NOT_AN_EMAIL;
}

/**
 * Checks the fields before a save; an empty redirect address is allowed, and so is an empty
 * e-mail unless `notified` (the "Email Notification" switch is on: there would be no one to tell).
 */
export function checkSettings(texts: SettingTexts, notified: boolean): SettingsCheck {
  const allowedRetries = count(texts.allowedRetries);
  const lockoutMinutes = count(texts.lockoutMinutes);
  const email = texts.email.trim();
  const redirect = texts.redirectUrlBlockContryOrIp.trim();
  const reasons = {
    allowedRetries: allowedRetries === undefined ? NOT_A_COUNT : undefined,
    redirectUrlBlockContryOrIp:
      redirect === '' || parseHttpUrl(redirect) ? undefined : NOT_A_WEB_ADDRESS,
    email: emailReason(email, notified),
    lockoutMinutes: lockoutMinutes === undefined ? NOT_A_COUNT : undefined,
  };
  if (
    allowedRetries === undefined ||
    lockoutMinutes === undefined ||
    Object.values(reasons).some(Boolean)
  ) {
    return { ok: false, reasons };
  }
  return {
    ok: true,
    values: { allowedRetries, lockoutMinutes, email, redirectUrlBlockContryOrIp: redirect },
  };
}
