// The pages opened from another (the dashboard, the scanner and the drawer's), in one module:
// the web loads them all with one request, on first use.
export { AppSettingsScreen } from './app_settings_screen';
export { BlockedCountriesScreen } from './blocked_countries_screen';
export { FailedAttemptScreen } from './failed_attempt_screen';
export { LockoutLogScreen } from './lockout_log_screen';
export { QrScannerScreen } from './qr_scanner_screen';
export { RangeIPScreen } from './range_ip_screen';
export { StatisticsScreen } from './statistics_screen';
export { SettingScreen } from './setting_screen';
