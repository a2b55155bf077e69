// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Secrets never reach a log: no console call may mention a token, an Authorization
// header or a sign-in reply.
const SECRET =
  '/[Tt]oken|[Aa]uthorization|Bearer|[Ll]oginReply|[Ss]ignInReply|idToken|accessToken/';
const noSecretsInLogs = {
  selector: `CallExpression[callee.object.name='console'] :matches(Identifier[name=${SECRET}], MemberExpression[property.name=${SECRET}], Literal[value=${SECRET}], TemplateElement[value.raw=${SECRET}])`,
  message: 'Do not log tokens, Authorization headers or sign-in replies.',
};

// The backend's replies say "busker" and "encores"; the records translate them once into the
// app's words (singer, hearted voices), so no name above the records uses them.
const noWireWords = {
  selector: 'Identifier[name=/[Bb]usker|[Ee]ncore/]',
  message: "Use the app's words (singer, hearted voices); only the records read the wire's.",
};

// A journey that checks nothing happens for a while says so through expectNothingFor (e2e/test.ts).
const noBareWaits = {
  selector: "CallExpression[callee.property.name='waitForTimeout']",
  message: 'Use expectNothingFor(page, ms, why) from e2e/test.ts for a deliberate pause.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'public/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'assets/*',
    ],
  },
  {
    // Jest mocks and Node scripts use require() by design.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', 'scripts/**', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Screens take their buttons from the kit (src/ui/Button), which owns their look.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['src/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              importNames: ['Button'],
              message: "Use Button or PrimaryButton from src/ui/Button instead of paper's Button.",
            },
          ],
        },
      ],
    },
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-syntax': ['error', noSecretsInLogs],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', 'src/backend/*ecords.ts'],
    rules: { 'no-restricted-syntax': ['error', noSecretsInLogs, noWireWords] },
  },
  {
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/test.ts'],
    rules: { 'no-restricted-syntax': ['error', noSecretsInLogs, noBareWaits] },
  },
]);
