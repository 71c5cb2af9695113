import { parseHttpUrl } from '../models/http_url';
import { wholeNumber } from './whole_number';

export const NOT_A_COUNT = 'Enter a whole number of 1 or more';
export const NOT_AN_EMAIL = 'Enter a valid e-mail address';
export const NOT_A_WEB_ADDRESS = 'Enter a web address starting with http:// or https://';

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

/** Checks the fields before a save; an empty e-mail or redirect address is allowed. */
export function checkSettings(texts: SettingTexts): SettingsCheck {
  const allowedRetries = count(texts.allowedRetries);
  const lockoutMinutes = count(texts.lockoutMinutes);
  const email = texts.email.trim();
  const redirect = texts.redirectUrlBlockContryOrIp.trim();
  const reasons = {
    allowedRetries: allowedRetries === undefined ? NOT_A_COUNT : undefined,
    redirectUrlBlockContryOrIp:
      redirect === '' || parseHttpUrl(redirect) ? undefined : NOT_A_WEB_ADDRESS,
    email: email === '' || EMAIL.test(email) ? undefined : NOT_AN_EMAIL,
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
