// Ids use AUTOINCREMENT so a deleted row's id is never handed out again:
// the app deletes by the id it was shown, maybe from a stale list.
// Every list is read newest first, from its index.
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS failed_attempts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  username TEXT NOT NULL,
  password TEXT,
  roles TEXT NOT NULL,
  ip TEXT NOT NULL,
  country_code TEXT NOT NULL,
  date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS lockouts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  username TEXT NOT NULL,
  password TEXT,
  roles TEXT NOT NULL,
  ip TEXT NOT NULL,
  country_code TEXT NOT NULL,
  date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS countries (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type INTEGER NOT NULL CHECK (type IN (1, 2)),
  country_code TEXT NOT NULL,
  date TEXT NOT NULL,
  UNIQUE (type, country_code)
);
CREATE TABLE IF NOT EXISTS ip_ranges (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type INTEGER NOT NULL CHECK (type IN (1, 2)),
  start_ip TEXT NOT NULL,
  end_ip TEXT NOT NULL,
  date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS options (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  login_status INTEGER NOT NULL,
  email_notification INTEGER NOT NULL,
  save_password INTEGER NOT NULL,
  allowed_retries INTEGER NOT NULL,
  redirect_url TEXT NOT NULL,
  email TEXT NOT NULL,
  lockout_minutes INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS devices (
  device_id TEXT PRIMARY KEY,
  device_name TEXT NOT NULL,
  device_model TEXT NOT NULL,
  user_id TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS failed_attempts_by_date ON failed_attempts (date, id);
CREATE INDEX IF NOT EXISTS failed_attempts_by_login ON failed_attempts (ip, username, date, id);
CREATE INDEX IF NOT EXISTS failed_attempts_by_country ON failed_attempts (country_code);
CREATE INDEX IF NOT EXISTS lockouts_by_date ON lockouts (date, id);
CREATE INDEX IF NOT EXISTS countries_by_date ON countries (type, date, id);
CREATE INDEX IF NOT EXISTS ip_ranges_by_date ON ip_ranges (type, date, id);
`;

/** Tables that hold the site's data (everything but meta), in dump order. */
export const DATA_TABLES = [
  'options',
  'failed_attempts',
  'lockouts',
  'countries',
  'ip_ranges',
  'devices',
] as const;
