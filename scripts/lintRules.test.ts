/**
 * @jest-environment node
 */
// The lint rules that stand in for review: the layers' imports, logging secrets, drawing raw text,
// colours outside the palette.
import path from 'node:path';

const { ESLint } = require('eslint');

const root = path.resolve(__dirname, '..');
/**
 * With `cwd` at the repository root, the config's path patterns are matched against paths such as
 * src/shell/probe.ts, as in a normal lint run.
 */
const eslint = new ESLint({
  cwd: root,
  // The config is handed over as loaded, so Jest needs no ES-module loader for it.
  overrideConfigFile: true,
  overrideConfig: require('../eslint.config.js'),
});

/**
 * Lints `code` as if it stood at `file`: the path picks which parts of the config apply, and the
 * file need not exist. Several bans share the rule `no-restricted-syntax`, so callers tell them
 * apart by how the message starts; messages from other rules are dropped.
 */
async function refusals(code: string, file: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages
    .filter((m: { ruleId: string | null }) => m.ruleId === 'no-restricted-syntax')
    .map((m: { message: string }) => m.message);
}

describe('logging', () => {
  // Both the names of logged values and the words in string literals count: 'phone' is refused
  // though its value is only called `n`. The passing rows show that an ordinary message or object
  // is let through, and that a plain `log` call is not taken for `console`.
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
    const found = await refusals(`${line}\n`, 'src/shell/probe.ts');
    expect(found.some((m) => m.startsWith('Do not log'))).toBe(refused);
  });

  // In ESLint's flat config, a later block that sets the same rule replaces the earlier options
  // instead of adding to them. An exemption for raw text that forgot to repeat the logging ban
  // would therefore switch it off in these files, which this test would catch.
  it('holds in the files allowed to draw raw text too', async () => {
    expect(await refusals('console.log(url);\n', 'src/shell/views/alerts.tsx')).not.toEqual([]);
  });
});

describe('raw Text', () => {
  // Text is imported beside View, so the ban has to find the one name among several in the import.
  const drawsText = "import { Text, View } from 'react-native';\nexport const a = [Text, View];\n";
  it.each([
    ['src/screens/Home/Probe.tsx', true],
    ['src/shell/frame/SideMenu.tsx', true],
    ['src/components/Probe.tsx', true],
    ['src/shell/text/AppText.tsx', false],
    ['src/shell/views/alerts.tsx', false],
    ['src/components/VideoUnavailable.tsx', false],
    ['src/screens/Home/Home.test.tsx', false],
  ])('in %s refused: %s', async (file, refused) => {
    const found = await refusals(drawsText, file);
    expect(found.some((m) => m.startsWith('Draw text with AppText'))).toBe(refused);
  });

  // TextInput begins with the same letters as Text, so a ban that matched by prefix would fail
  // here.
  it('leaves other react-native names alone', async () => {
    expect(
      await refusals(
        "import { TextInput } from 'react-native';\nexport const a = TextInput;\n",
        'src/shell/Probe.tsx',
      ),
    ).toEqual([]);
  });
});

// The layer rule alone: the cycle rule reads the importing file from disk, and these have none.
const layerLint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: require('../eslint.config.js'),
  // Everything but this one rule is filtered out before linting, so the probes, which have no file
  // on disk, cannot trip over the others.
  ruleFilter: ({ ruleId }: { ruleId: string }) => ruleId === 'import/no-restricted-paths',
});

/** The layer rule's messages for a file at `file` that imports `from` (a real module). */
async function layerRefusals(file: string, from: string): Promise<string[]> {
  // The rule resolves `from` relative to `file` and compares the resulting path with its zones. An
  // import that resolves to nothing has no path to compare and goes unreported, so a mistyped
  // module would make a row expecting no refusal pass without testing anything.
  const code = `import * as probe from '${from}';\nexport const a = probe;\n`;
  const [result] = await layerLint.lintText(code, { filePath: path.join(root, file) });
  return result.messages
    .filter((m: { ruleId: string | null }) => m.ruleId === 'import/no-restricted-paths')
    .map((m: { message: string }) => m.message);
}

describe('colours', () => {
  // `colour` is pasted in as source text, which is why the rows carry their own quotes: "'#fff'"
  // becomes a string literal, while palette.white becomes a member access and passes. The
  // '#section' row shows that a leading # alone does not make a colour.
  const named = (colour: string) => `export const a = { color: ${colour} };\n`;
  it.each([
    ["'#fff'", 'src/screens/Vote/Vote.tsx', true],
    ["'#E4572E'", 'src/shell/frame/ScreenFrame.tsx', true],
    ["'rgba(0, 0, 0, 0.62)'", 'src/components/MediaCard.tsx', true],
    ["'#1b2631'", 'src/screens/Home/homeTheme.ts', true],
    ["'#fff'", 'src/shell/views/alerts.tsx', true],
    ["'#fff'", 'src/shell/views/palette.ts', false],
    ["'#000'", 'src/root/Root.tsx', false],
    ["'#000'", 'src/screens/Splash/Splash.tsx', false],
    ["'#fff'", 'src/screens/Vote/Vote.test.tsx', false],
    ['palette.white', 'src/screens/Vote/Vote.tsx', false],
    ["'#section'", 'src/screens/Vote/Vote.tsx', false],
  ])('%s in %s refused: %s', async (colour, file, refused) => {
    // The path decides the outcome for one and the same literal: '#fff' passes in palette.ts and
    // in a test file but is refused in Vote.tsx. alerts.tsx, though free to draw raw text, gets no
    // exemption for colours.
    const found = await refusals(named(colour), file);
    expect(found.some((m) => m.startsWith('Name a colour once'))).toBe(refused);
  });

  // A JSX attribute is a different syntax node from the object property that the table's rows use,
  // so a selector written for properties alone would miss this form.
  it('refuses a colour written into a view attribute', async () => {
    const view = 'export const a = <ActivityIndicator color="#fff" />;\n';
    const found = await refusals(view, 'src/screens/Blogs/Probe.tsx');
    expect(found.some((m) => m.startsWith('Name a colour once'))).toBe(true);
  });
});

// What counts is where an import lands, not how it is written. From src/screens/Home/sections,
// '../homeLogic' lands in Home and passes, while '../../Legend/legendLogic' lands in another
// family and is refused. From Legend, '../../screens/Home/homeLogic' takes a detour through
// screens but still ends in Home, so it is refused too.
describe('layers', () => {
  const refused = (m: string[]) => m.length > 0;
  // [importing file, import, refused]; every import names a module that exists.
  it.each([
    // api stands on nothing above it.
    ['src/api/probe.ts', './urls', false],
    ['src/api/probe.ts', '../shell/data/paging', true],
    ['src/api/probe.ts', '../components/dateLogic', true],
    ['src/api/probe.ts', '../screens/Home/homeLogic', true],
    ['src/api/probe.ts', '../root/routes', true],
    ['src/api/probe.ts', '../test/testUtils', true],
    // app: api only; a sub-folder of app counts as app.
    ['src/shell/probe.ts', '../api/urls', false],
    ['src/shell/probe.ts', './data/paging', false],
    ['src/shell/probe.ts', '../components/dateLogic', true],
    ['src/shell/probe.ts', '../screens/Home/homeLogic', true],
    ['src/shell/frame/probe.ts', '../../screens/Home/homeLogic', true],
    ['src/shell/frame/probe.ts', '../data/paging', false],
    ['src/shell/probe.ts', '../root/routes', true],
    ['src/shell/probe.ts', '../test/testUtils', true],
    // components: app and api.
    ['src/components/probe.ts', '../shell/data/paging', false],
    ['src/components/probe.ts', '../api/urls', false],
    ['src/components/probe.ts', '../screens/Legend', true],
    ['src/components/probe.ts', '../root/routes', true],
    ['src/components/probe.ts', '../test/testUtils', true],
    // a family: its own files, components, app and api; never another family, however spelled.
    ['src/screens/Home/probe.ts', './homeLogic', false],
    ['src/screens/Home/probe.ts', '../../components/dateLogic', false],
    ['src/screens/Home/probe.ts', '../../shell/data/paging', false],
    ['src/screens/Home/probe.ts', '../Legend', true],
    ['src/screens/Home/probe.ts', '../Legend/legendLogic', true],
    ['src/screens/Home/sections/probe.ts', '../../Legend/legendLogic', true],
    ['src/screens/Home/sections/probe.ts', '../homeLogic', false],
    ['src/screens/Legend/probe.ts', '../../screens/Home/homeLogic', true],
    ['src/screens/Legend/probe.ts', '../Programs', true],
    ['src/screens/Home/probe.ts', '../../root/routes', true],
    ['src/screens/Home/probe.ts', '../../test/testUtils', true],
    // root stands on everything but the test helpers.
    ['src/root/probe.tsx', '../screens/Legend', false],
    ['src/root/probe.tsx', '../shell/data/paging', false],
    ['src/root/probe.tsx', '../test/testUtils', true],
    // Tests may use the helpers, and keep to the layers otherwise.
    ['src/screens/Home/Probe.test.tsx', '../../test/testUtils', false],
    ['src/shell/probe.test.ts', '../test/testUtils', false],
    ['src/screens/Home/Probe.test.tsx', '../Legend/legendLogic', true],
    ['src/api/probe.test.ts', '../shell/data/paging', true],
    ['src/test/probe.tsx', '../screens/Home/homeLogic', false],
  ])('%s importing %s refused: %s', async (file, from, expected) => {
    // Only whether the rule spoke is compared here; which message it gave is left to the next
    // test.
    expect(refused(await layerRefusals(file, from))).toBe(expected);
  });

  // Each expected array has a single entry, so one forbidden import must give exactly one message.
  // A new zone that overlaps an existing one for these paths would report the import twice and
  // fail here.
  it('names the rule that was broken', async () => {
    expect(await layerRefusals('src/screens/Home/probe.ts', '../Legend')).toEqual([
      expect.stringContaining('Screen families meet through routes'),
    ]);
    expect(await layerRefusals('src/shell/probe.ts', '../components/dateLogic')).toEqual([
      expect.stringContaining('Layers import downward only'),
    ]);
    // Root may import from the layers below it, so the test helpers are what can show this third
    // message for a root file.
    expect(await layerRefusals('src/root/probe.tsx', '../test/testUtils')).toEqual([
      expect.stringContaining('Test helpers are for tests'),
    ]);
  });
});
