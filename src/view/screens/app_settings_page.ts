// Phones load every page at start; the web loads App Settings on first use (app_settings_page.web.ts).
export { AppSettingsScreen } from './app_settings_screen';
