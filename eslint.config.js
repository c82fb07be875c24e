// Flat config: the Expo rules, Prettier as a lint rule, bare text outside <Text> (it crashes only on
// phones), the hooks rules, import order, accessibility, and the layers of src/.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const { fixupPluginRules } = require('@eslint/compat');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');
const reactNative = require('eslint-plugin-react-native');

const talvoRules = require('./eslint/layers');

const thumbOnly = 'Act as a thumb: use the helpers in e2e/thumb.ts (tap, typeInto, drag, wheel).';
const member = (names) => `MemberExpression[property.name=/^(${names})$/]`;

/** Calls that scroll an element into view, or the page, by script. */
const scriptedPointer = [
  {
    selector: `CallExpression > ${member('click|dblclick|hover|check|uncheck|setChecked|dragTo|focus|scrollIntoViewIfNeeded|dispatchEvent')}.callee[object.property.name!='mouse']`,
    message: thumbOnly,
  },
  // Playwright's tap() scrolls too; the touchscreen's taps a point as a finger does, and the
  // mouse's click() clicks a point as a laptop's visitor does.
  {
    selector: `CallExpression > ${member('tap')}.callee[object.property.name!='touchscreen']`,
    message: thumbOnly,
  },
  {
    selector: `CallExpression > ${member('scrollIntoView|scrollTo|scrollBy')}.callee`,
    message: thumbOnly,
  },
  { selector: `AssignmentExpression > ${member('scrollTop|scrollLeft')}.left`, message: thumbOnly },
];

/** Playwright's input actions focus the element, which scrolls it into view. */
const scriptedInput = [
  {
    selector: `CallExpression > ${member('fill|selectOption|press|pressSequentially|selectText|setInputFiles')}.callee[object.name!='keyboard'][object.property.name!='keyboard']`,
    message: thumbOnly,
  },
];

// Package indexes that would carry every sibling into the app's bundle.
const bundlePaths = ['@expo/vector-icons', '@expo/vector-icons/Ionicons'].map((name) => ({
  name,
  message: "Draw icons with @/kit/Icon: the family's own module ships its whole glyph map.",
}));

// On the web the app draws in a column of the window: its size comes from the screen metrics.
const windowPaths = [
  {
    name: 'react-native',
    importNames: ['Dimensions', 'useWindowDimensions'],
    message:
      "Take the app's size from @/platform/screenMetrics: on the web it is not the window's.",
  },
];
const appPaths = [...bundlePaths, ...windowPaths];

// The shell and the dashboard are evaluated before the first screen shows: they take single
// modules of the kit, as a barrel evaluates every field and card the later screens use.
const startPaths = [
  ...appPaths,
  ...['@/kit/form', '@/kit/modals'].map((name) => ({
    name,
    message: 'Import the one module needed, e.g. @/kit/modals/MModalImage.',
  })),
  {
    name: '@/kit/BaseScreen',
    message: 'Take the class alone from @/kit/BaseScreenClass; this module brings the form kit.',
  },
];

const importOrder = [
  'error',
  {
    groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
    'newlines-between': 'always',
    alphabetize: { order: 'asc', caseInsensitive: true },
  },
];

/** The layers of src/: each may use those below it, never those above. */
const layersAbove = {
  platform: ['services', 'kit', 'store', 'navigation', 'screens', 'app'],
  services: ['kit', 'store', 'navigation', 'screens', 'app'],
  kit: ['store', 'navigation', 'screens', 'app'],
  store: ['kit', 'navigation', 'screens', 'app'],
  navigation: ['store', 'screens', 'app'],
  screens: ['app'],
};

const layerRules = {
  files: ['src/**/*.ts', 'src/**/*.tsx'],
  // Tests and fakes may take their fixtures from anywhere.
  ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
  plugins: { talvo: talvoRules },
  rules: {
    'talvo/layers': [
      'error',
      // The route parameters name the records the screens hand over; only their types.
      { above: layersAbove, typesFrom: { navigation: ['screens'] } },
    ],
  },
};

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
      // Expo's web rules match any *.web.* file, this JSON one too.
      'tsconfig.web.json',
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
      'no-restricted-imports': ['error', { paths: appPaths }],
      'import/order': importOrder,
      // A module met again while it is still being evaluated is seen half made.
      'import/no-cycle': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  layerRules,
  {
    // The platform layer is where the window's size is read.
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: bundlePaths }] },
  },
  {
    files: ['src/app/**/*.ts', 'src/app/**/*.tsx', 'src/screens/home/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: startPaths }] },
  },
  {
    // Bare text outside <Text> renders on the web and crashes the phone builds.
    files: ['src/**/*.tsx'],
    plugins: { 'react-native': fixupPluginRules(reactNative) },
    rules: { 'react-native/no-raw-text': ['error', { skip: ['MText'] }] },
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
    // Read by the native build's autolinking in Node, next to the native projects it looks into.
    files: ['react-native.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // A namespace import keeps every export of a package in the bundles, used or not.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'ImportNamespaceSpecifier', message: 'Import the names the module uses.' },
      ],
    },
  },
  {
    // End-to-end tests act as a thumb: Playwright's own actions scroll clipped containers into
    // view by script first, which no finger can do; they go through the helpers in e2e/thumb.ts.
    // The organiser's console is used with a mouse and a keyboard: its helpers are in e2e/console/.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/console/**'],
    rules: { 'no-restricted-syntax': ['error', ...scriptedPointer, ...scriptedInput] },
  },
  {
    // The thumb itself types into a field and picks an option once it has tapped them.
    files: ['e2e/thumb.ts'],
    rules: { 'no-restricted-syntax': ['error', ...scriptedPointer] },
  },
  {
    // Module mocks are loaded lazily inside jest.mock factories.
    files: ['jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Accessibility of the app's controls: roles, names and states that screen readers announce.
    // The plugin predates flat config; the compat wrapper maps its rules onto the current API.
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': fixupPluginRules(reactNativeA11y) },
    rules: {
      ...reactNativeA11y.configs.all.rules,
      // A hint repeats what a control's label already says ("Close", "Share", "Play"); the labels
      // name the action, and hints on every button would make screen readers talk twice as long.
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
]);
