// ESLint flat config: Expo's rules, Prettier, and a guard against logging secrets.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Calls on console or our own logger whose arguments name a token, password or secret are refused.
const logCall = 'CallExpression[callee.object.name=/^(console|log|logger)$/]';
const secretName = '/token|password|secret/i';
const message = 'Never log tokens, passwords or secrets.';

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
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `${logCall} > Identifier[name=${secretName}]`, message },
        { selector: `${logCall} MemberExpression[property.name=${secretName}]`, message },
        { selector: `${logCall} Property[key.name=${secretName}]`, message },
        { selector: `${logCall} > Literal[value=${secretName}]`, message },
      ],
    },
  },
]);
