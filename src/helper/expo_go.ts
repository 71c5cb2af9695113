import Constants, { ExecutionEnvironment } from 'expo-constants';

/**
 * Whether the app runs inside Expo Go rather than its own build: Expo Go runs no background
 * task, and on iOS offers no Face ID to the apps it runs.
 */
export const inExpoGo = (): boolean =>
  Constants.executionEnvironment === ExecutionEnvironment.StoreClient;
