// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The direction between the app's folders: each may import only the folders listed for it, so the
// arrows point from the entries (the phones' launch and the web's start) down through the features to
// the shell, and from there to core and platform. Nothing imports the entries.
const FEATURES = ['account', 'funds', 'referral'];
const layer = (folder, allowed, message) => ({
  target: `./src/${folder}`,
  from: './src',
  except: [folder, ...allowed].map((f) => `./${f}`),
  message,
});
const direction = (shellZone) => [
  layer('core', [], 'core imports no other src folder.'),
  layer('platform', ['core'], 'platform imports only core.'),
  shellZone,
  layer('entry', ['core', 'platform', 'shell'], 'the entries import core, platform and shell; nothing imports them.'),
  ...FEATURES.map((f) => layer(f, ['core', 'platform', 'shell'], 'a feature imports core, platform and shell, never another feature.')),
];
const SHELL = layer('shell', ['core', 'platform'], 'shell imports only core and platform; only the screen tables name feature screens.');
// The two navigators' tables (the root stack's and the tabs') are the one place that names every screen: the
// navigators, the route types and the web's on-demand loading all read them.
const ROOT = {
  target: './src/shell',
  from: `./src/{${FEATURES.join(',')}}/**`,
  except: ['**/*Screen.tsx'],
  message: 'the screen tables import only the features\' screens.',
};
const NO_TEST_SUPPORT = { target: './src', from: './test', message: 'shipped code does not import test support.' };
const ROOTS = ['src/shell/stackScreens.ts', 'src/shell/tabScreens.ts'];
const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e*/**', 'dist-native/*', 'playwright-report/*', 'bench/floor/dist/*', 'bench/out/*', 'node_modules/*', 'test-results/*', 'bench/out/**'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones: [...direction(SHELL), NO_TEST_SUPPORT] }],
    },
  },
  {
    files: ROOTS,
    rules: { 'import/no-restricted-paths': ['error', { zones: [...direction(ROOT), NO_TEST_SUPPORT] }] },
  },
  {
    // Tests beside the code keep its direction, and may use the support in test/, which itself may import anything.
    files: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { zones: direction(SHELL) }] },
  },
  {
    // Playwright fixtures call their continuation "use"; it is not a React hook.
    files: ['e2e/**', 'bench/**', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['scripts/**', 'sandbox/**', 'bench/**'],
    languageOptions: { globals: { Buffer: 'readonly', process: 'readonly', console: 'readonly' } },
  },
  {
    files: ['jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
