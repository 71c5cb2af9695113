jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// expo/fetch is native on phones; here it is whatever fetch the test put in place.
jest.mock('expo/fetch', () => ({
  fetch: (...args: Parameters<typeof fetch>) => globalThis.fetch(...args),
}));
// A phone at its standard text size: React Native's own mock has it at twice that.
{
  const { Dimensions } = jest.requireActual<typeof import('react-native')>('react-native');
  const window = { ...Dimensions.get('window'), fontScale: 1 };
  Dimensions.set({ window, screen: window });
}
