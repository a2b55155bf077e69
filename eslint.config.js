// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Secrets never reach a log: no console call may mention a token, an Authorization
// header or a sign-in reply.
const SECRET =
  '/[Tt]oken|[Aa]uthorization|Bearer|[Ll]oginReply|[Ss]ignInReply|idToken|accessToken/';
const noSecretLogs = {
  selector: `CallExpression[callee.object.name='console'] :matches(Identifier[name=${SECRET}], MemberExpression[property.name=${SECRET}], Literal[value=${SECRET}], TemplateElement[value.raw=${SECRET}])`,
  message: 'Do not log tokens, Authorization headers or sign-in replies.',
};

// A failure the user need not see still leaves a trace for the developer: no catch block or
// catch callback is empty (a comment alone counts as empty); it calls reportSilentFailure.
const noSilentCatches = [
  {
    selector: 'CatchClause > BlockStatement[body.length=0]',
    message: 'An empty catch hides a failure: call reportSilentFailure(where, error) in it.',
  },
  {
    selector:
      "CallExpression[callee.property.name='catch'] > :matches(ArrowFunctionExpression, FunctionExpression) > BlockStatement.body[body.length=0]",
    message:
      'An empty catch callback hides a failure: pass (error) => reportSilentFailure(where, error).',
  },
  {
    selector:
      "CallExpression[callee.property.name='then'] > :matches(ArrowFunctionExpression, FunctionExpression):nth-child(2) > BlockStatement.body[body.length=0]",
    message:
      'An empty rejection handler hides a failure: pass (error) => reportSilentFailure(where, error).',
  },
];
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

const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', 'e2e/**'];

const HEX_COLOUR = '/#[0-9a-fA-F]{3,8}\\b/';
const noHexColours = [
  {
    selector: `Literal[value=${HEX_COLOUR}]`,
    message: 'Use a named colour from src/ui/colors.ts instead of a hex literal.',
  },
  {
    selector: `TemplateElement[value.raw=${HEX_COLOUR}]`,
    message: 'Use a named colour from src/ui/colors.ts instead of a hex literal.',
  },
];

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
      'no-restricted-syntax': ['error', noSecretLogs],
    },
  },
  {
    // Every colour of the app is a named colour of the palette in src/ui/colors.ts; tests and
    // their helpers may spell out the pixel values they assert on.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TESTS,
    rules: {
      'no-restricted-syntax': [
        'error',
        noSecretLogs,
        ...noSilentCatches,
        ...noHexColours,
        noWireWords,
      ],
    },
  },
  {
    // The palette itself spells out its colours.
    files: ['src/ui/colors.ts'],
    rules: { 'no-restricted-syntax': ['error', noSecretLogs, ...noSilentCatches, noWireWords] },
  },
  {
    // The records read the wire's own words.
    files: ['src/backend/*ecords.ts'],
    rules: {
      'no-restricted-syntax': ['error', noSecretLogs, ...noSilentCatches, ...noHexColours],
    },
  },
  {
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/test.ts'],
    rules: { 'no-restricted-syntax': ['error', noSecretLogs, noBareWaits] },
  },
]);
