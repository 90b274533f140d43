/**
 * @jest-environment node
 */
// The lint rules that stand in for review: logging secrets and drawing raw text.
import path from 'node:path';

const { ESLint } = require('eslint');

const root = path.resolve(__dirname, '..');
const eslint = new ESLint({
  cwd: root,
  // The config is handed over as loaded, so Jest needs no ES-module loader for it.
  overrideConfigFile: true,
  overrideConfig: require('../eslint.config.js'),
});

async function refusals(code: string, file: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages
    .filter((m: { ruleId: string | null }) => m.ruleId === 'no-restricted-syntax')
    .map((m: { message: string }) => m.message);
}

describe('logging', () => {
  it.each([
    ['console.log(url);', true],
    ["console.warn('failed', request.token);", true],
    ['console.error(`sent ${user.password}`);', true],
    ["console.log('phone', n);", true],
    ['console.info(smsCode);', true],
    ["console.log('Token: ' + t);", true],
    ["console.log('Notification received: ', notification);", false],
    ['console.error(`Home section failed to draw: ${message}`);', false],
    ['log(url);', false],
  ])('%s refused: %s', async (line, refused) => {
    const found = await refusals(`${line}\n`, 'src/app/probe.ts');
    expect(found.some((m) => m.startsWith('Do not log'))).toBe(refused);
  });

  it('holds in the files allowed to draw raw text too', async () => {
    expect(await refusals('console.log(url);\n', 'src/app/alerts.tsx')).not.toEqual([]);
  });
});

describe('raw Text', () => {
  const drawsText = "import { Text, View } from 'react-native';\nexport const a = [Text, View];\n";
  it.each([
    ['src/screens/Home/Probe.tsx', true],
    ['src/app/SideMenu.tsx', true],
    ['src/components/Probe.tsx', true],
    ['src/app/AppText.tsx', false],
    ['src/app/alerts.tsx', false],
    ['src/components/VideoUnavailable.tsx', false],
    ['src/screens/Home/Home.test.tsx', false],
  ])('in %s refused: %s', async (file, refused) => {
    const found = await refusals(drawsText, file);
    expect(found.some((m) => m.startsWith('Draw text with AppText'))).toBe(refused);
  });

  it('leaves other react-native names alone', async () => {
    expect(
      await refusals(
        "import { TextInput } from 'react-native';\nexport const a = TextInput;\n",
        'src/app/Probe.tsx',
      ),
    ).toEqual([]);
  });
});
