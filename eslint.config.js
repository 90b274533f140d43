// Flat config on top of Expo's rules; hooks' dependency lists are errors, not hints.
/* global __dirname */
const { readdirSync } = require('node:fs');
const path = require('node:path');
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
  'src/shell/text/AppText.tsx',
  'src/shell/views/alerts.tsx',
  'src/components/VideoUnavailable.tsx',
];
// A colour is named once, in the palette; the start-up screens' black is still their own.
const namedColours = {
  selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\))$/]',
  message: 'Name a colour once, in src/shell/views/palette.ts, and take it from there.',
};
const ownColours = ['src/shell/views/palette.ts', 'src/root/**', 'src/screens/Splash/**'];
const tests = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'];
const families = 'Screen families meet through routes and the store, not imports.';
const testHelpers = 'Test helpers are for tests: production code never imports src/test/.';

// Layers read one way: root → screens → components → app → api. The zones name folders, so a
// layer's sub-folders and a family's index are covered, and the import is judged by the file it
// resolves to, whatever path or index spells it.
const screenFamilies = readdirSync(path.join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const layerZones = [
  { target: './src/api', from: ['./src/shell', './src/components', './src/screens', './src/root'] },
  { target: './src/shell', from: ['./src/components', './src/screens', './src/root'] },
  { target: './src/components', from: ['./src/screens', './src/root'] },
  { target: './src/screens', from: './src/root' },
].map((zone) => ({ ...zone, message: layers }));
const familyZones = screenFamilies.map((family) => ({
  target: `./src/screens/${family}`,
  from: './src/screens',
  except: [`./${family}`],
  message: families,
}));
const testZone = { target: './src', from: './src/test', message: testHelpers };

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
    // Half the lint's time went here. No file imports a test, so no test can be in a circle, and
    // a circle never runs through a library: neither is walked.
    files: ['src/**'],
    ignores: tests,
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**'],
    ignores: tests,
    rules: { 'no-restricted-syntax': ['error', ...loggedSecrets, rawText, namedColours] },
  },
  {
    files: ownColours,
    ignores: tests,
    rules: { 'no-restricted-syntax': ['error', ...loggedSecrets, rawText] },
  },
  {
    files: fixedEnglishText,
    rules: { 'no-restricted-syntax': ['error', ...loggedSecrets, namedColours] },
  },
  {
    files: ['src/**'],
    ignores: tests,
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...familyZones, testZone] }],
    },
  },
  {
    // Tests keep to the layers too, and may use the helpers.
    files: tests.map((glob) => (glob.startsWith('src/') ? glob : `src/${glob}`)),
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones, ...familyZones] }] },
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
