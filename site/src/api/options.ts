/*
 * Reads and writes the site's settings, held in a single row with id 1. The two handlers translate
 * between the column names and the names used in the API, so a new setting has to be added to the
 * row type, both mappings and the SQL. Saving replaces all the settings at once.
 */
import type { SiteContext } from '../context';
import { fields, type Json } from '../http/body';
import { HttpError } from '../http/respond';

interface OptionsRow {
  login_status: number;
  email_notification: number;
  save_password: number;
  allowed_retries: number;
  redirect_url: string;
  email: string;
  lockout_minutes: number;
}

export function getOptions(site: SiteContext): Json {
  const o = site.db.prepare('SELECT * FROM options WHERE id = 1').get() as OptionsRow | undefined;
  // Before the first row exists the answer is still a success, with an empty array, so a client
  // has to check the length before reading the first element.
  if (!o) return { success: true, data: [] };
  return {
    success: true,
    data: [
      {
        loginStatus: o.login_status,
        emailNotification: o.email_notification,
        savePassword: o.save_password,
        allowedRetries: o.allowed_retries,
        redirectUrlBlockContryOrIp: o.redirect_url,
        email: o.email,
        lockoutMinutes: o.lockout_minutes,
      },
    ],
  };
}

export function saveOptions(site: SiteContext, body: Json): Json {
  const v = fields(body, {
    loginStatus: 'int',
    emailNotification: 'int',
    savePassword: 'int',
    allowedRetries: 'int',
    redirectUrlBlockContryOrIp: 'text',
    email: 'text',
    lockoutMinutes: 'int',
  });
  // Zero is accepted for both; -1 answers 400 with the field's name, before anything is written.
  for (const name of ['allowedRetries', 'lockoutMinutes'] as const) {
    if (v[name] < 0) throw new HttpError(400, `"${name}" must not be negative`);
  }
  const row: OptionsRow = {
    login_status: v.loginStatus,
    email_notification: v.emailNotification,
    save_password: v.savePassword,
    allowed_retries: v.allowedRetries,
    redirect_url: v.redirectUrlBlockContryOrIp,
    email: v.email,
    lockout_minutes: v.lockoutMinutes,
  };
  // The id is fixed at 1, so the first save inserts the row and each later one conflicts with it
  // and updates it.
  site.db.transaction(() =>
    site.db
      .prepare(
        `INSERT INTO options (id, login_status, email_notification, save_password, allowed_retries, redirect_url, email, lockout_minutes)
         VALUES (1, @login_status, @email_notification, @save_password, @allowed_retries, @redirect_url, @email, @lockout_minutes)
         ON CONFLICT(id) DO UPDATE SET login_status = excluded.login_status,
           email_notification = excluded.email_notification, save_password = excluded.save_password,
           allowed_retries = excluded.allowed_retries, redirect_url = excluded.redirect_url,
           email = excluded.email, lockout_minutes = excluded.lockout_minutes`,
      )
      .run(row),
  )();
  return { success: true, message: 'Settings saved' };
}
