/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-webview', () => {
  // Required inside the factory because jest hoists jest.mock calls above the imports and rejects
  // factories that use most outer variables.
  const { View } = require('react-native');
  return { WebView: View, default: View };
});
jest.mock('expo-secure-store', () => {
  // Lives as long as the mocked module, so a value one test stores is still there for the next
  // test in the same file unless it is deleted. A key never set reads as null.
  const values = new Map();
  return {
    getItemAsync: jest.fn(async (key) => (values.has(key) ? values.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key) => void values.delete(key)),
  };
});
// A packaged table is its own content under jest (jest.packagedFile.js): reading it hands that back.
jest.mock('./src/device/packagedData', () => ({
  ...jest.requireActual('./src/device/packagedData'),
  readPackagedJson: jest.fn(async (packaged) => packaged),
}));
