/**
 * Tests: the platform credential store, in memory, for tests that link websites:
 * `jest.mock('expo-secure-store', () => require('…/test_support/secure_store').secureStore)`.
 */
const secrets = new Map<string, string>();

export const secureStore = {
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  getItemAsync: async (name: string) => secrets.get(name) ?? null,
  setItemAsync: async (name: string, value: string) => void secrets.set(name, value),
};
