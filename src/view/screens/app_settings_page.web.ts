import { lazy } from 'react';

// Opened now and then, so it stays out of the first page's JavaScript.
export const AppSettingsScreen = lazy(() =>
  import('./app_settings_screen').then((m) => ({ default: m.AppSettingsScreen })),
);
