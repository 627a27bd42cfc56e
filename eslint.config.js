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
const TESTS = ['test/**', '**/*.test.ts', '**/*.test.tsx', '**/*.typetest.ts', 'e2e/**'];

// Everything that goes into the app (the sandbox, e2e and bench are tools beside it).
const APP = [
  './AppRoot.tsx',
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

function folderZones() {
  return [
    {
      target: './Screen/Components',
      from: './Screen/drawerScreens',
      message: 'Shared components take nothing from the signed-in area: move what both use down.',
    },
    {
      target: ['./client', './platform'],
      from: ['./Screen', './navigation', './AppRoot.tsx'],
      message: 'client/ and platform/ serve the screens: they import no screen and no navigation.',
    },
    {
      // RootNavigation.tsx wires the root screens; the route maps and moves import none.
      target: ['./navigation/*.ts', './navigation/!(RootNavigation).tsx'],
      from: './Screen',
      message: 'Route maps and moves import no screen; only RootNavigation.tsx wires them.',
    },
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
  ];
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.e2e/*',
      '.data/*',
      '.expo/*',
      'bench/.work/*',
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
    // Folder boundaries: imports run downward only (screens -> components -> navigation ->
    // client, platform), and the sandbox shares no code with the app.
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: folderZones() }],
    },
  },
  {
    // App code reaches another folder through the @/ alias, never by climbing out of its own.
    files: ['client/**', 'platform/**', 'navigation/**', 'Screen/**', 'test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^\\.\\./', message: 'Import other folders through "@/".' }] },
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
]);
