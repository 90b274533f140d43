// Flat config on top of Expo's rules; hooks' dependency lists are errors, not hints.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const layers = 'Layers import downward only: root, screens, components, app, api.';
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
