// ESLint flat config: Expo's rules, Prettier, and a guard against logging secrets.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Calls on console or our own logger whose arguments name a token, password or secret are refused.
const logCall = 'CallExpression[callee.object.name=/^(console|log|logger)$/]';
const secretName = '/token|password|secret/i';
const message = 'Never log tokens, passwords or secrets.';
const logRules = [
  { selector: `${logCall} > Identifier[name=${secretName}]`, message },
  { selector: `${logCall} MemberExpression[property.name=${secretName}]`, message },
  { selector: `${logCall} Property[key.name=${secretName}]`, message },
  { selector: `${logCall} > Literal[value=${secretName}]`, message },
];

// The backend client owns the session (client/session.ts): app code never reads the bearer token
// out of UserState to pass it on.
const sessionMessage = 'The clients send the token themselves: use useBackend() / useGateway().';
const sessionRules = [
  {
    selector: "MemberExpression[property.name='token'][object.callee.property.name='getState']",
    message: sessionMessage,
  },
  {
    selector: "CallExpression[callee.name='useUserState'] MemberExpression[property.name='token']",
    message: sessionMessage,
  },
];

// The climb rule: app code reaches another folder through the @/ alias (two blocks below use it).
const climbPattern = { regex: '^\\.\\./', message: 'Import other folders through "@/".' };

const TESTS = ['test/**', '**/*.test.ts', '**/*.test.tsx', '**/*.typetest.ts', 'e2e/**'];

// Everything that goes into the app (the sandbox, e2e and bench are tools beside it).
const APP = [
  './AppRoot.tsx',
  './AppShell.tsx',
  './RootNavigation.tsx',
  './app.config.ts',
  './containers.tsx',
  './index.ts',
  './startup.ts',
  './client',
  './platform',
  './navigation',
  './Screen',
  './Image',
  './test',
];

// The screens of the root stack and the signed-in area: each a folder of its own.
const SCREEN_FOLDERS = [
  './Screen/onboarding',
  './Screen/signIn',
  './Screen/registration',
  './Screen/splash',
  './Screen/drawerScreens',
];
// What wires the app together, above every screen.
const APP_ROOT = [
  './AppRoot.tsx',
  './AppShell.tsx',
  './RootNavigation.tsx',
  './index.ts',
  './startup.ts',
];

// Boundaries that hold for every file, tests included.
function toolZones() {
  return [
    {
      target: './sandbox',
      from: APP,
      message: 'The sandbox stands in for the backend: it shares no code with the app.',
    },
    {
      target: APP,
      from: './sandbox',
      message: 'The app talks to the sandbox over HTTP only.',
    },
    {
      target: './e2e',
      from: APP.filter((folder) => folder !== './test'),
      message: 'Journeys drive the app through the browser: they import none of its code.',
    },
  ];
}

// The app's layers, from the top: the root (AppRoot, RootNavigation) -> screen folders ->
// Screen/Components (views) -> Screen/lib (rules, theme, hooks, stores) -> navigation/ ->
// containers -> client/, platform/. A file imports only from its own layer or those below.
function layerZones() {
  return [
    {
      target: ['./Screen', './navigation', './containers.tsx', './client', './platform'],
      from: APP_ROOT,
      message: 'Nothing imports the app root: it wires the screens, not the other way round.',
    },
    {
      target: ['./Screen/Components', './Screen/lib'],
      from: SCREEN_FOLDERS,
      message: 'Shared views and rules take nothing from a screen: move what both use down.',
    },
    {
      target: './Screen/lib',
      from: './Screen/Components',
      message: 'Rules, hooks and stores import no view: Screen/lib sits below Screen/Components.',
    },
    {
      target: ['./navigation', './containers.tsx', './client', './platform'],
      from: './Screen',
      message:
        'navigation/, the containers, client/ and platform/ serve the screens: they import none.',
    },
    {
      target: ['./containers.tsx', './client', './platform'],
      from: './navigation',
      message: 'The containers, client/ and platform/ import no navigation.',
    },
    {
      target: ['./client', './platform'],
      from: './containers.tsx',
      message: 'client/ and platform/ sit below the containers.',
    },
    {
      target: APP.filter((folder) => folder !== './test'),
      from: './test',
      message: 'Test helpers are for tests: app code imports nothing from test/.',
    },
  ];
}

/** A config block refusing every (non-test) file that matches `files`, with `message`; it keeps
 *  the logging and session rules, which it would otherwise replace for those files. */
function refuseFiles(files, message) {
  return {
    files: [files],
    ignores: TESTS,
    rules: {
      'no-restricted-syntax': [
        'error',
        ...logRules,
        ...sessionRules,
        { selector: 'Program', message },
      ],
    },
  };
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.e2e/*',
      '.data/*',
      '.expo/*',
      'bench/.work*/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    // Config files run in Node.
    files: ['*.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // Playwright fixtures hand their value over through a function named `use`.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Jest mocks load their replacements with require().
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The sandbox, the journeys and the app share no code.
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: toolZones() }],
    },
  },
  {
    // The app's layers: imports run downward only (circles: .dependency-cruiser.cjs).
    files: ['*.ts', '*.tsx', 'client/**', 'platform/**', 'navigation/**', 'Screen/**'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [...toolZones(), ...layerZones()] },
      ],
    },
  },
  {
    // App code reaches another folder through the @/ alias, never by climbing out of its own.
    files: ['client/**', 'platform/**', 'navigation/**', 'Screen/**', 'test/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [climbPattern] }],
    },
  },
  {
    // Screens, navigation and the app's wiring read backend records through the typed readers of
    // client/records/, so a misspelt member fails the type check. This block replaces the climb
    // rule above for these files, so it carries its pattern too.
    files: ['Screen/**', 'navigation/**', 'startup.ts', 'containers.tsx'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['@/client/json', './client/json'].map((name) => ({
            name,
            importNames: ['path', 'member'],
            message:
              'Read records through the typed readers of client/records/ (add one there if none fits).',
          })),
          patterns: [climbPattern],
        },
      ],
    },
  },
  {
    ignores: TESTS,
    rules: { 'no-restricted-syntax': ['error', ...logRules, ...sessionRules] },
  },
  {
    // Tests may look at the token a sign-in stored.
    files: TESTS,
    rules: { 'no-restricted-syntax': ['error', ...logRules] },
  },
  // Screen/Components holds views only; rules, hooks and stores live in Screen/lib.
  refuseFiles(
    'Screen/Components/**/*.ts',
    'Screen/Components holds views (.tsx) only: put rules, hooks and stores in Screen/lib/.',
  ),
  refuseFiles(
    'Screen/lib/**/*.tsx',
    'Screen/lib holds no views: put components in Screen/Components/.',
  ),
]);
