// What the seeded website looks like: where attacks come from, what they try.
// prettier-ignore
export const ATTACK_SOURCES: readonly (readonly [string, number])[] = [
  ['CN', 14], ['RU', 12], ['US', 9], ['IN', 7], ['BR', 6], ['VN', 6], ['ID', 5], ['UA', 4],
  ['DE', 4], ['NL', 4], ['FR', 3], ['TR', 3], ['IR', 3], ['KR', 3], ['GB', 3], ['SG', 2],
  ['HK', 2], ['PK', 2], ['BD', 2], ['TH', 2], ['RO', 2], ['BG', 2], ['NG', 2], ['PL', 2],
  ['EG', 1], ['IT', 1], ['ES', 1], ['MX', 1], ['AR', 1], ['CA', 1], ['KZ', 1], ['BY', 1],
  ['VE', 1], ['CO', 1], ['JP', 1], ['SE', 1], ['LT', 1],
];

/**
 * The seed picks one entry per attacking country, and that country's addresses all begin with it.
 * Two countries may share one. Picks go by position, so adding or reordering entries changes the
 * addresses of the seeded site.
 */
export const FIRST_OCTETS = [
  5, 23, 31, 37, 45, 46, 49, 58, 61, 77, 78, 80, 82, 85, 89, 91, 93, 95, 101, 103, 106, 109, 112,
  114, 117, 118, 121, 123, 125, 139, 141, 146, 151, 154, 159, 162, 175, 176, 178, 180, 183, 185,
  186, 188, 190, 193, 194, 195, 197, 201, 212, 213, 217, 218, 221,
];

/** The website's real accounts, with their roles; other names tried have no account. */
export const SITE_USERS: Record<string, string> = {
  admin: 'administrator',
  sarah: 'editor',
  'tom.baker': 'author',
  orders: 'shop_manager',
  newsletter: 'subscriber',
};

/**
 * Stored for tried names without an account, as the roles column does not accept NULL.
 */
export const NO_ROLE = 'none';

// prettier-ignore
export const TRIED_USERNAMES: readonly (readonly [string, number])[] = [
  ['admin', 30], ['administrator', 8], ['root', 5], ['test', 5], ['user', 4], ['wp-admin', 3],
  ['webmaster', 3], ['info', 3], ['demo', 2], ['guest', 2], ['support', 2], ['sarah', 3],
  ['tom.baker', 1], ['orders', 2], ['maplestreet', 3], ['bakery', 2], ['newsletter', 1],
];

/**
 * Picked anew for each attempt, whatever the username.
 */
export const TRIED_PASSWORDS = [
  'admin123',
  '123456',
  'password',
  'qwerty',
  'admin',
  'letmein',
  'P@ssw0rd',
  'welcome1',
  '12345678',
  'iloveyou',
  'abc123',
  'Passw0rd!',
  'wordpress',
  'admin@123',
  'changeme',
  '1q2w3e4r',
  'sunshine',
  'dragon',
  'monkey',
  'football',
  'bakery2023',
  'summer2024',
  'maple123',
  'qwerty123',
  'Admin2024!',
];

/**
 * Stored as type 1, the excluded ones as type 2. A code repeated within one list would break the
 * table's unique constraint and undo the whole seeding.
 */
export const BLOCKED_COUNTRIES = ['CN', 'RU', 'IR', 'VN', 'NG', 'BY', 'KZ', 'BD', 'PK', 'VE'];
export const EXCLUDED_COUNTRIES = ['US', 'GB', 'DE', 'CA'];

/**
 * Both ends are stored as text, so IPv4 and IPv6 ranges can share the list.
 */
export const BLOCKED_RANGES: [string, string][] = [
  ['45.146.164.0', '45.146.165.255'],
  ['185.220.100.0', '185.220.101.255'],
  ['103.145.13.0', '103.145.13.255'],
  ['194.26.29.0', '194.26.29.127'],
  ['80.94.95.0', '80.94.95.255'],
  ['2a0b:4140::', '2a0b:4140::ffff'],
];
export const EXCLUDED_RANGES: [string, string][] = [
  ['192.168.1.1', '192.168.1.254'],
  ['203.0.113.10', '203.0.113.20'],
];

/**
 * The keys must match the named parameters of the options insert. Retries and lockout minutes also
 * shape the seeded log: with 4 retries, a burst of two lockout rounds has 8 to 11 attempts, locks
 * out on the 4th and 8th, and pauses at least 20 minutes before the next attempt.
 */
export const DEFAULT_OPTIONS = {
  login_status: 1,
  email_notification: 1,
  save_password: 1,
  allowed_retries: 4,
  redirect_url: 'https://maplestreetbakery.example/blocked',
  email: 'owner@maplestreetbakery.example',
  lockout_minutes: 20,
};
