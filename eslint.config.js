// Flat config on top of Expo's rules; hooks' dependency lists are errors, not hints.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const layers = 'Layers import downward only: root, screens, components, app, api.';

// The app never logs what could identify a viewer or open their account: URLs carry the token.
const secretWords = 'url|token|password|phone|code';
const secrets = `Do not log ${secretWords.split('|').join(', ')}: logs leave the phone.`;
const loggedSecrets = [
  `CallExpression[callee.object.name='console'] Identifier[name=/${secretWords}/i]`,
  `CallExpression[callee.object.name='console'] Literal[value=/\\b(${secretWords})/i]`,
  `CallExpression[callee.object.name='console'] TemplateElement[value.raw=/\\b(${secretWords})/i]`,
].map((selector) => ({ selector, message: secrets }));
const rawText = {
  selector: "ImportDeclaration[source.value='react-native'] ImportSpecifier[imported.name='Text']",
  message: 'Draw text with AppText: it picks the Sorani font and keeps every language aligned.',
};
// These draw fixed English texts of their own (alert buttons, a player's notice) on purpose.
const fixedEnglishText = [
  'src/app/AppText.tsx',
  'src/app/alerts.tsx',
  'src/components/VideoUnavailable.tsx',
];
const tests = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'];
const families = 'Screen families meet through routes and the store, not imports.';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'server/media/*', 'e2e/.out/*', 'coverage/*', 'test-results/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      camelcase: 'off',
      'no-console': ['warn', { allow: ['warn', 'error', 'info', 'log'] }],
    },
  },
  {
    files: ['src/**'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    files: ['src/**'],
    ignores: tests,
    rules: { 'no-restricted-syntax': ['error', ...loggedSecrets, rawText] },
  },
  {
    files: fixedEnglishText,
    rules: { 'no-restricted-syntax': ['error', ...loggedSecrets] },
  },
  // Layers read one way: root → screens → components → app → api.
  {
    files: ['src/api/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '/(app|screens|root|components|test)/', message: layers }] },
      ],
    },
  },
  {
    files: ['src/app/**'],
    ignores: ['src/app/**/*.test.ts', 'src/app/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '/(screens|root|components)/', message: layers }] },
      ],
    },
  },
  {
    files: ['src/components/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '/(screens|root)/', message: layers }] },
      ],
    },
  },
  {
    // A screen family reaches another only through a route (and the store), never an import.
    files: ['src/screens/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^\\.\\./(?!\\.\\.|Placeholder/)[^/]+/', message: families },
            { regex: '/root/', message: layers },
          ],
        },
      ],
    },
  },
  {
    files: ['jest.setup.ts', 'jest/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'react-hooks/refs': 'off', '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        expect: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
      },
    },
  },
]);
