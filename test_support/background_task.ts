/**
 * Tests: the phone's background task scheduler, for tests that start the alerts:
 * `jest.mock('expo-background-task', () => require('…/test_support/background_task').backgroundTask)`.
 */
export const backgroundTask = {
  registerTaskAsync: jest.fn(async () => undefined),
  BackgroundTaskResult: { Success: 1, Failed: 2 },
};
