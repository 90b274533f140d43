// The first Home fetches only what it draws: no other screen, and none of the heavy libraries
// that only other screens use. Read from the source maps of every script the page fetched.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { launch, top, webUrl } from './support';

/** Packages that belong to screens opened later; each would cost every launch its bytes. */
const laterPackages = [
  '@native-html/render',
  'htmlparser2',
  'entities',
  'ramda',
  'react-native-youtube-bridge',
  'react-native-webview',
  'expo-video',
  'hls.js',
  '@react-native-community/datetimepicker',
  '@react-native-picker/picker',
  'expo-image-picker',
  'react-native-keyboard-controller',
  // In the browser the carousel, the contest banner and the root draw without them; Live's
  // swipes and the contest's confirmation bring them.
  'react-native-reanimated',
  'react-native-reanimated-carousel',
  'react-native-worklets',
  'react-native-gesture-handler',
  '@egjs/hammerjs',
];
/** App modules only other screens draw. */
const laterModules = [/\/src\/components\/(HtmlView|YouTubePlayer|DateField)\./];
const firstScreens = new Set(['Home', 'Splash']);

function packageOf(source: string): string | null {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return null;
  const name = parts[at + 1];
  return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
}

/** What in these sources the first Home should not have fetched. */
function misplaced(sources: string[]): string[] {
  const found = new Set<string>();
  for (const source of sources) {
    const pkg = packageOf(source);
    if (pkg) {
      if (laterPackages.includes(pkg)) found.add(pkg);
      continue;
    }
    const screen = /\/src\/screens\/([^/]+)\//.exec(source)?.[1];
    if (screen && !firstScreens.has(screen)) found.add(`screen family ${screen}`);
    if (laterModules.some((re) => re.test(source))) found.add(source.replace(/^.*\/src\//, 'src/'));
  }
  return [...found].sort();
}

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

describe('first bundle', () => {
  it('the rule sees what it must', () => {
    // Paths as the export's maps write them.
    assert.deepEqual(
      misplaced([
        '/app/node_modules/react-native-web/dist/index.js',
        '/app/node_modules/@native-html/render/lib/index.js',
        '/app/node_modules/@native-html/transient-render-engine/node_modules/entities/lib/a.js',
        '/app/src/screens/Home/Home.tsx',
        '/app/src/screens/Blogs/Blogs.tsx',
        '/app/src/components/LazyHtmlView.tsx',
        '/app/src/components/HtmlView.tsx',
      ]),
      ['@native-html/render', 'entities', 'screen family Blogs', 'src/components/HtmlView.tsx'],
    );
  });

  it('holds only what the first Home draws; the other screens come after it, untapped', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // Scripts asked for before Home's sections show, and after (the idle prefetch).
    const scripts = { first: new Set<string>(), later: new Set<string>() };
    let drawn = false;
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts[drawn ? 'later' : 'first'].add(r.url());
    });
    await page.goto(webUrl);
    await top(page, 'screen-Home').getByTestId('home-blogs').getByRole('button').first().waitFor();
    drawn = true;
    await page.waitForLoadState('networkidle');
    const sourcesOf = async (urls: Set<string>) => {
      const sources: string[] = [];
      for (const url of urls) {
        assert.ok(url.startsWith(webUrl), 'a script from elsewhere');
        const map = await fetch(`${url}.map`);
        assert.equal(map.status, 200, 'the export has no source maps (expo export --source-maps)');
        const { sources: listed } = (await map.json()) as { sources: string[] };
        sources.push(...listed);
      }
      return sources;
    };
    assert.ok(scripts.first.size > 0, 'no script was fetched');
    const first = await sourcesOf(scripts.first);
    assert.ok(first.some((s) => s.endsWith('/src/screens/Home/Home.tsx')));
    assert.deepEqual(misplaced(first), []);
    // Once Home is drawn the families it leads to are fetched in idle time, with no tap.
    const later = misplaced(await sourcesOf(scripts.later));
    for (const family of ['Blogs', 'Programs', 'Live', 'Form', 'Legend', 'VideoDetail']) {
      assert.ok(later.includes(`screen family ${family}`), `${family} not fetched after Home`);
    }
    await context.close();
  });
});
