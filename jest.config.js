// Platform facilities resolve to their recording fakes in every test (src/platform/testing).
const packagesToTransform = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-.*',
  'react-redux',
  'redux',
  'reselect',
];

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // A guard against a hung test, not a speed limit: the first test of a file also pays for loading
  // the app's modules, which takes seconds on a busy machine.
  testTimeout: 30_000,
  transformIgnorePatterns: [`node_modules/(?!(?:${packagesToTransform.join('|')}))`],
  moduleNameMapper: {
    '^@/platform/(?!testing(?:/|$))(.*)$': '<rootDir>/src/platform/testing/$1',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};
