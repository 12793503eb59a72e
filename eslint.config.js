import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports flow one way: pages -> support/widgets/library -> model -> utils -> platform. Each
// folder lists what lies above it; `@capacitor/*` stays inside platform/ and support/.
const NATIVE = {
  group: ['@capacitor/*', '@aparajita/*', '@capacitor-community/*'],
  message: 'Native plugins are reached through src/platform or src/support.',
};
// A relative path that climbs out of its folder would slip past the folder rules.
const CLIMB = {
  regex: '^\\.\\./(?!(\\.\\./)*package\\.json$)',
  message: 'Import across folders with the @/ alias.',
};
const FEATURES = ['home', 'rebate', 'coupon', 'login', 'mine', 'invite', 'cabinet', 'sale', 'myApp'];
const above = (folder, names) => ({
  group: names.map((n) => `@/${n}/**`),
  message: `${folder} lies below ${names.join(', ')}: pass the piece in or register it at start-up.`,
  names,
});
// import() is held to the same folders (the selector's "." stands for the "/" of the path).
const dynamicAbove = ({ names, message }) => ({
  selector: `ImportExpression > Literal[value=/^@.(${names.map((n) => n.replace('/', '.')).join('|')})./]`,
  message,
});
const boundary = (files, patterns) => ({
  files,
  ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
  rules: {
    'no-restricted-imports': [
      'error',
      { patterns: [CLIMB, ...patterns.map(({ names: _names, ...pattern }) => pattern)] },
    ],
    'no-restricted-syntax': ['error', ...patterns.filter((p) => p.names).map(dynamicAbove)],
  },
});

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'reports', 'test-results', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { patterns: [NATIVE] }],
    },
  },
  boundary(
    ['src/platform/**'],
    [above('platform', ['utils', 'model', 'support', 'widgets', 'library', 'pages', 'testing'])],
  ),
  boundary(
    ['src/utils/**'],
    [NATIVE, above('utils', ['model', 'support', 'widgets', 'library', 'pages', 'testing'])],
  ),
  boundary(['src/model/**'], [NATIVE, above('model', ['support', 'widgets', 'library', 'pages', 'testing'])]),
  boundary(['src/support/**'], [above('support', ['pages', 'testing'])]),
  boundary(['src/widgets/**', 'src/library/**'], [NATIVE, above('the UI kit', ['pages', 'testing'])]),
  boundary(
    ['src/pages/**', 'src/main.tsx'],
    [NATIVE, { group: ['@/testing/**'], message: 'Test helpers stay out of the app.' }],
  ),
  // Test helpers may reach the stand-in service beside src/.
  { files: ['src/testing/**'], rules: { 'no-restricted-imports': ['error', { patterns: [NATIVE] }] } },
  // Later blocks win for the files they match.
  boundary(
    ['src/pages/base/**', 'src/pages/common/**'],
    [NATIVE, above('pages/base and pages/common', [...FEATURES.map((f) => `pages/${f}`), 'testing'])],
  ),
);
