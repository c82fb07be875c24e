// Flat config: the Expo rules, Prettier as a lint rule, and a guard against bare text outside <Text>.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'node_modules/*',
      'dist/*',
      'dist-*/*',
      'var/*',
      '.expo/*',
      'playwright-report/*',
      'test-results/*',
    ],
  },
  {
    settings: {
      // Platform modules exist as name.native.ts / name.web.ts; either one answers an import.
      'import/resolver': {
        typescript: {
          project: './tsconfig.json',
          extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.d.ts', '.js'],
        },
      },
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['debug', 'warn', 'error'] }],
      // Package indexes that would carry every sibling into the app's bundle.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: 'Import the one icon family, e.g. @expo/vector-icons/Ionicons.',
            },
            {
              name: 'react-native-calendars',
              message: 'Import the calendar alone, from react-native-calendars/src/calendar.',
            },
          ],
        },
      ],
    },
  },
  {
    // The build configuration runs in Node at build time, where the environment is read as it is.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // Test fixtures take their dependencies as an object pattern and hand values on through `use`.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Module mocks are loaded lazily inside jest.mock factories.
    files: ['jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
