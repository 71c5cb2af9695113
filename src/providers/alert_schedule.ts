import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import { inExpoGo } from '../helper/expo_go';
import { watchNotifications } from '../helper/notifications';
import * as check from './alert_check';
import type { AlertNotices } from './alert_notices';
import { onForget, onSwitch } from './linked_site';

const TASK = 'lockout-alerts';
// The shortest the system takes; it treats it as a least delay and often waits longer.
const MINUTES = 15;

/** The check and the alerts' state (on the web loaded on first use). */
export const alertCheck = () => Promise.resolve(check);

/** When the phone checks, in the owner's words. */
export const whenChecked = inExpoGo()
  ? 'whenever you open it (Expo Go runs no checks in the background; the installed app also ' +
    'checks about every 15 minutes)'
  : 'about every 15 minutes while the phone lets it run in the background, and whenever you open it';

/** Phones: the background task, a check whenever the app comes to the foreground, and taps. */
export function startAlerts(notices: AlertNotices): void {
  // Defined as the bundle loads (start-up runs then): a background run starts the app without
  // drawing any page.
  TaskManager.defineTask(TASK, async () => {
    await check.checkAndNotify(notices);
    return BackgroundTask.BackgroundTaskResult.Success;
  });
  watchNotifications(notices);
  onSwitch(() => void check.askOnLink(notices));
  onForget(check.forgetAlerts);
  let state = AppState.currentState;
  AppState.addEventListener('change', (next) => {
    if (next === 'active' && state !== 'active') void check.checkAndNotify(notices);
    state = next;
  });
  if (inExpoGo()) return;
  BackgroundTask.registerTaskAsync(TASK, { minimumInterval: MINUTES }).catch((error: unknown) =>
    console.log(`registerTaskAsync error ${String(error)}`),
  );
}
