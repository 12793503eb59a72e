import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports flow one way: pages -> support/widgets/library -> model -> utils -> platform. Each
// folder lists what lies above it; `@capacitor/*` stays inside platform/ and support/. Inside
// pages/, a feature folder reaches only the shared page folders (pages/common, pages/base and the
// service flows in pages/flows) and the floors below; the shell (pages/myApp) composes the features.
// The flows draw on the shared parts, never the other way.
const NATIVE = {
  group: ['@capacitor/*', '@aparajita/*', '@capacitor-community/*'],
  message: 'Native plugins are reached through src/platform or src/support.',
};
const FEATURES = ['home', 'rebate', 'coupon', 'login', 'mine', 'invite', 'cabinet', 'sale'];
const PAGE_FOLDERS = ['base', 'common', 'flows', 'myApp', ...FEATURES];
// What src/ holds; anything else there would escape the folder rules.
const SRC_FOLDERS = ['library', 'model', 'pages', 'platform', 'support', 'testing', 'utils', 'widgets'];
const SRC_FILES = ['src/boot.ts', 'src/main.tsx', 'src/testSetup.ts'];
const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx'];

// A path with a ".." step would slip past the folder rules, wherever the step stands ("./../x",
// "@/pages/home/../rebate/x"); only the package's own package.json is reached that way.
const CLIMB = {
  regex: '^(?!(\\.\\.?/)*package\\.json$).*(^|/)\\.\\.(/|$)',
  message: 'Import across folders with the @/ alias, never by climbing.',
};
// "/src/..." is served by the bundler as it stands: it would reach any folder past the rules.
const ABSOLUTE = {
  regex: '^(/|file:|[A-Za-z]:)',
  message: 'Import with the @/ alias or a package name, never by an absolute path.',
};
// A bare "src/..." resolves through tsconfig's base folder and the bundler alike: like a climb, it
// would reach any folder past the rules, and it is a second spelling of the @/ alias.
const BARE_SRC = {
  regex: '^src(/|$)',
  message: 'Import with the @/ alias, never by a bare "src/..." path.',
};
const above = (folder, names) => ({
  group: names.map((n) => `@/${n}/**`),
  message: `${folder} lies below ${names.join(', ')}: pass the piece in or register it at start-up.`,
  names,
});
const TESTING = {
  group: ['@/testing/**'],
  message: 'Test helpers stay out of the app: only src/main.tsx installs the test hook.',
  names: ['testing'],
};
const otherFeatures = (feature) => ({
  group: [...FEATURES, 'myApp'].filter((f) => f !== feature).map((f) => `@/pages/${f}/**`),
  message:
    'A feature reaches only pages/common, pages/base, pages/flows and the floors below; it opens another ' +
    "feature's page through featureLinks().",
  names: [...FEATURES, 'myApp'].filter((f) => f !== feature).map((f) => `pages/${f}`),
});

const DYNAMIC_BARE_SRC = {
  selector: 'ImportExpression > Literal.source[value=/^src(\\/|$)/]',
  message: BARE_SRC.message,
};

// import() is held to the same rules. The no-restricted-imports rule does not see it, so these
// selectors do; a source that is not a plain text cannot be checked at all and is refused.
const DYNAMIC_BASE = [
  {
    selector: 'ImportExpression[source.type!="Literal"]',
    message: 'import() takes a plain text path, so the folder rules can read it.',
  },
  {
    selector: 'ImportExpression > Literal.source[value=/(^|\\/)\\.\\.(\\/|$)/]',
    message: CLIMB.message,
  },
  {
    selector: 'ImportExpression > Literal.source[value=/^(\\/|file:|[A-Za-z]:)/]',
    message: ABSOLUTE.message,
  },
  DYNAMIC_BARE_SRC,
];
// Inside a selector's regular expression a "/" is written "\/".
const dynamicAbove = ({ names, message }) => ({
  selector: `ImportExpression > Literal.source[value=/^@\\/(${names.map((n) => n.replaceAll('/', '\\/')).join('|')})\\//]`,
  message,
});
// A flow keeps what the phone has stored through e2e/support/device.ts, under the key registry's
// names: a slot spelt by hand would drift from the stores' own names and encodings.
const STORAGE_SLOT_TEXT = '/^(CapacitorStorage\\.|capacitor-storage_|mirror\\.)/';
const STORAGE_SLOT = {
  selector: `Literal[value=${STORAGE_SLOT_TEXT}], TemplateElement[value.raw=${STORAGE_SLOT_TEXT}]`,
  message: "A flow stores and reads the phone's values through device() in e2e/support/device.ts.",
};
const boundary = (files, patterns) => ({
  files,
  ignores: TESTS,
  rules: {
    'no-restricted-imports': [
      'error',
      { patterns: [CLIMB, ABSOLUTE, BARE_SRC, ...patterns.map(({ names: _names, ...pattern }) => pattern)] },
    ],
    'no-restricted-syntax': ['error', ...DYNAMIC_BASE, ...patterns.filter((p) => p.names).map(dynamicAbove)],
  },
});
const misplaced = (message) => ({
  'no-restricted-syntax': ['error', { selector: 'Program', message }],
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
      'no-restricted-imports': ['error', { patterns: [NATIVE, BARE_SRC] }],
      'no-restricted-syntax': ['error', DYNAMIC_BARE_SRC],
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
  // The shell may open any feature's page; the test hook comes in through main.tsx alone.
  boundary(['src/pages/**'], [NATIVE, TESTING]),
  boundary(['src/main.tsx'], [NATIVE]),
  // Test helpers may reach the stand-in service beside src/.
  {
    files: ['src/testing/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NATIVE, BARE_SRC] }] },
  },
  // Later blocks win for the files they match.
  ...FEATURES.map((f) => boundary([`src/pages/${f}/**`], [NATIVE, TESTING, otherFeatures(f)])),
  boundary(
    ['src/pages/base/**', 'src/pages/common/**'],
    [
      NATIVE,
      above('pages/base and pages/common', [
        ...FEATURES.map((f) => `pages/${f}`),
        'pages/flows',
        'pages/myApp',
        'testing',
      ]),
    ],
  ),
  boundary(
    ['src/pages/flows/**'],
    [NATIVE, above('pages/flows', [...FEATURES.map((f) => `pages/${f}`), 'pages/myApp', 'testing'])],
  ),
  {
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/support/device.ts'],
    rules: { 'no-restricted-syntax': ['error', DYNAMIC_BARE_SRC, STORAGE_SLOT] },
  },
  // Every file lives in a folder the rules above know, so none escapes them.
  {
    files: ['src/**'],
    ignores: [...SRC_FILES, ...SRC_FOLDERS.map((f) => `src/${f}/**`)],
    rules: misplaced(
      'src/ holds only its entries (boot.ts, main.tsx) and testSetup.ts beside its folders: put this file in the folder it belongs to.',
    ),
  },
  {
    files: ['src/pages/**'],
    ignores: PAGE_FOLDERS.map((f) => `src/pages/${f}/**`),
    rules: misplaced(
      'A page lives in its feature folder; a new feature folder is added to FEATURES in eslint.config.js.',
    ),
  },
);
