const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const { fixupPluginRules } = require('@eslint/compat');
const a11y = require('eslint-plugin-react-native-a11y');
const testingLibrary = require('eslint-plugin-testing-library');
const globals = require('globals');
const path = require('node:path');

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
  'settings',
  'profile',
  'account',
  'support',
];
const APP_CODE = ['routes', 'api', 'ui', ...SUBSYSTEMS];
const TOOLING = ['devserver', 'e2e', 'jest', 'scripts'];
const TESTS = ['**/__tests__/**', 'jest/**'];

// One way to name another top-level folder: the `@/` alias. A `../` that stays inside the file's
// own top-level folder (a test beside its module) is fine.
const noCrossFolderRelative = {
  meta: {
    type: 'problem',
    messages: { alias: "Import '{{spec}}' through '@/{{target}}', not a relative path." },
    schema: [],
  },
  create(context) {
    const file = path.relative(__dirname, context.filename).split(path.sep).join('/');
    const topOf = (relative) => (relative.includes('/') ? relative.split('/')[0] : '');
    const check = (node) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const spec = node.value;
      if (!spec.startsWith('../')) return;
      const target = path
        .relative(__dirname, path.resolve(path.dirname(context.filename), spec))
        .split(path.sep)
        .join('/');
      if (target.startsWith('..')) return;
      if (topOf(file) !== '' && topOf(`${target}/x`) === topOf(file)) return;
      context.report({ node, messageId: 'alias', data: { spec, target } });
    };
    const MODULE_CALLS = new Set([
      'require',
      'jest.mock',
      'jest.doMock',
      'jest.unmock',
      'jest.requireActual',
      'jest.requireMock',
    ]);
    const calleeName = (callee) =>
      callee.type === 'Identifier'
        ? callee.name
        : callee.type === 'MemberExpression' &&
            callee.object.type === 'Identifier' &&
            callee.property.type === 'Identifier'
          ? `${callee.object.name}.${callee.property.name}`
          : '';
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression: (node) => {
        if (MODULE_CALLS.has(calleeName(node.callee))) check(node.arguments[0]);
      },
    };
  },
};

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
    plugins: { zenpod: { rules: { 'no-cross-folder-relative': noCrossFolderRelative } } },
    rules: { 'zenpod/no-cross-folder-relative': 'error' },
  },
  {
    // Requests go through the road in api/; only it, the test kit and the Node tooling touch fetch.
    files: APP_CODE.filter((folder) => folder !== 'api').map((folder) => `${folder}/**/*.{ts,tsx}`),
    ignores: TESTS,
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Send requests through requestZenpodApi (api/request.ts).' },
      ],
      'no-restricted-properties': [
        'error',
        ...['globalThis', 'window', 'global', 'self'].map((object) => ({
          object,
          property: 'fetch',
          message: 'Send requests through requestZenpodApi (api/request.ts).',
        })),
      ],
    },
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
        {
          // Android's renderer flattens a View that only lays out its children, live region and all.
          selector:
            "JSXOpeningElement[name.name='View']:has(JSXAttribute[name.name=/^(aria-live|accessibilityLiveRegion)$/]):not(:has(JSXAttribute[name.name='collapsable']))",
          message:
            'A live region must survive view flattening: use LiveRegion from ui/live-region.',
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
    // The stand-in plays the server, so it states the server's rules itself: a rule copied from
    // the app would agree with the app's mistakes. Only types are shared. Its tests may still
    // read its replies with the app's parsers, which checks the two agree.
    files: ['devserver/**/*.ts'],
    ignores: ['devserver/__tests__/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/*', '!@/devserver', '!@/devserver/*'],
              allowTypeImports: true,
              message: 'The stand-in takes only types from the app; state the rule here.',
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
