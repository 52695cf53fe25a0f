const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const { fixupPluginRules } = require('@eslint/compat');
const a11y = require('eslint-plugin-react-native-a11y');
const testingLibrary = require('eslint-plugin-testing-library');
const globals = require('globals');

// Folders of the app's own features; the shared layers below them must not reach into them.
const SUBSYSTEMS = [
  'session',
  'web',
  'analytics',
  'directory',
  'engagement',
  'updates',
  'contests',
  'achievements',
  'classroom',
  'scheduling',
  'creator-tools',
  'battles',
  'home',
  'notifications',
  'push',
  'profile',
  'account',
  'support',
  'placeholders',
];
const APP_CODE = ['routes', 'api', 'ui', ...SUBSYSTEMS];
const TOOLING = ['devserver', 'e2e', 'jest', 'scripts'];
const TESTS = ['**/__tests__/**', 'jest/**'];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'dist-*/*', 'e2e-output/*', '.expo/*', 'node_modules/*'],
  },
  {
    // Tooling that runs on Node rather than in the app.
    files: ['*.js', 'jest/**', 'scripts/**', 'devserver/**', 'e2e/**'],
    languageOptions: { globals: globals.node },
  },
  {
    files: TESTS,
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: APP_CODE.map((folder) => `${folder}/**/*.{ts,tsx}`),
    ignores: TESTS,
    plugins: { 'react-native-a11y': fixupPluginRules(a11y) },
    rules: {
      ...a11y.configs.android.rules,
      // A hint is for actions whose result the label does not tell; most labels say it all.
      'react-native-a11y/has-accessibility-hint': 'off',
      'no-restricted-syntax': [
        'error',
        {
          // Android's Text drops aria-live (only View maps it to a live region).
          selector:
            "JSXOpeningElement[name.name='Text'] > JSXAttribute[name.name=/^(aria-live|accessibilityLiveRegion)$/]",
          message: 'Live regions go on a View: use LiveRegion from ui/live-region.',
        },
      ],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./api', './ui'],
              from: SUBSYSTEMS.map((folder) => `./${folder}`),
              message: 'Shared layers serve the features; they do not depend on one.',
            },
            {
              target: APP_CODE.map((folder) => `./${folder}`),
              from: TOOLING.map((folder) => `./${folder}`),
              message: 'The app never ships development tooling.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/__tests__/**/*.{ts,tsx}'],
    ...testingLibrary.configs['flat/react'],
    rules: {
      ...testingLibrary.configs['flat/react'].rules,
      // Async act flushes effects that settle after a rerender or a storage write; it is needed.
      'testing-library/no-unnecessary-act': 'off',
      'testing-library/render-result-naming-convention': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@react-navigation/*'], message: 'Import from expo-router.' }] },
      ],
    },
  },
]);
