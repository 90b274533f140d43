/**
 * The endurance bench: 300 navigations through the web build over every screen family (Live
 * among them), with the JS heap, DOM nodes (detached ones included) and event listeners read
 * after a forced garbage collection at 0, 100, 200 and 300, side by side with the first
 * checkpoint. It only prints; the target (growth under 10 % from 100 to 300) is a benchmark's,
 * never a test's. Run by `npm run bench:endurance`, through the journeys' runner (its own build,
 * its own stand-in on free ports).
 */
import { after, before, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp, screenOnTop, setContestOpen, top } from '../e2e/support';

const NAVIGATIONS = 300;
const CHECKPOINT_EVERY = 100;
const TARGET_GROWTH = 0.1;

let browser: Browser;
before(async () => {
  browser = await launch();
  await setContestOpen(true);
});
after(async () => {
  await browser.close();
});

async function fromDrawer(page: Page, entry: string) {
  await page.getByTestId('menu-button').last().click();
  await top(page, 'side-menu').getByText(entry, { exact: true }).click();
}

/** Back to the first Home from any framed screen: the drawer's "Home" pops the stack to it. */
async function home(page: Page) {
  await fromDrawer(page, 'دەسپتپێک');
  await screenOnTop(page, 'Home');
}

async function closeLive(page: Page) {
  await top(page, 'live-close').click();
  await page.getByTestId('screen-Live').waitFor({ state: 'detached' });
  await screenOnTop(page, 'Home');
}

/**
 * One round of 20 navigations from the first Home back to it, through every family: Live (by
 * the top bar and by the drawer), News and an article, a catalogue and a program, a form, a
 * video, the poll's login, the contest list.
 */
const round: ((page: Page) => Promise<void>)[] = [
  async (page) => {
    await top(page, 'live-button').click();
    await top(page, 'screen-Live').waitFor();
  },
  closeLive,
  async (page) => {
    await fromDrawer(page, 'هەواڵ');
    await top(page, 'blogs-list').locator('[data-testid^="blog-item-"]').first().waitFor();
  },
  async (page) => {
    await top(page, 'blogs-list').locator('[data-testid^="blog-item-"]').first().click();
    await screenOnTop(page, 'Blog');
  },
  home,
  async (page) => {
    await fromDrawer(page, 'دراما');
    await top(page, 'catalogue-list').locator('[data-testid^="catalogue-tile-"]').first().waitFor();
  },
  async (page) => {
    await top(page, 'catalogue-list').locator('[data-testid^="catalogue-tile-"]').first().click();
    await screenOnTop(page, 'ProgramDetail');
  },
  home,
  async (page) => {
    await page.getByTestId('menu-button').last().click();
    const menu = top(page, 'side-menu');
    // The first Home's list stays unfolded from the round before.
    if (!(await menu.getByTestId('forms-list').isVisible())) {
      await menu.getByText('بەشداری', { exact: true }).click();
    }
    await menu
      .getByTestId('forms-list')
      .getByText('Legend Auditions 2027', { exact: true })
      .click();
    await top(page, 'form-banner').waitFor();
  },
  home,
  async (page) => {
    await top(page, 'screen-Home').getByTestId('home-episodes').getByRole('button').first().click();
    await screenOnTop(page, 'VideoDetail');
  },
  home,
  async (page) => {
    await top(page, 'screen-Home').getByTestId('home-polls').getByRole('button').first().click();
    await screenOnTop(page, 'Login');
  },
  home,
  async (page) => {
    await top(page, 'home-legend-banner').click();
    await screenOnTop(page, 'LegendList');
  },
  home,
  async (page) => {
    await fromDrawer(page, 'راستەخۆ');
    await top(page, 'screen-Live').waitFor();
  },
  closeLive,
  async (page) => {
    await fromDrawer(page, 'هەواڵ');
    await top(page, 'blogs-list').waitFor();
  },
  home,
];

type Figures = { navigations: number; heap: number; nodes: number; listeners: number };

async function measure(page: Page, navigations: number): Promise<Figures> {
  // Let the last screen's requests and transitions end before collecting.
  await page.waitForTimeout(1000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  await cdp.detach();
  return {
    navigations,
    heap: usedSize,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
  };
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const versus = (value: number, first: number) =>
  `${value >= first ? '+' : ''}${(((value - first) / first) * 100).toFixed(1)} %`;

function table(points: Figures[]): string {
  const [first] = points;
  const rows = points.map((p) => [
    String(p.navigations),
    `${mb(p.heap)} (${versus(p.heap, first.heap)})`,
    `${p.nodes} (${versus(p.nodes, first.nodes)})`,
    `${p.listeners} (${versus(p.listeners, first.listeners)})`,
  ]);
  const head = ['navigations', 'JS heap', 'DOM nodes', 'listeners'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  const at100 = points.find((p) => p.navigations === CHECKPOINT_EVERY)!;
  const last = points[points.length - 1];
  const growth = (key: 'heap' | 'nodes' | 'listeners') => {
    const g = (last[key] - at100[key]) / at100[key];
    return `${key} ${versus(last[key], at100[key])} (${g < TARGET_GROWTH ? 'met' : 'not met'})`;
  };
  return [
    line(head),
    line(widths.map((w) => '-'.repeat(w))),
    ...rows.map(line),
    '',
    `growth from ${CHECKPOINT_EVERY} to ${last.navigations}, target under ${TARGET_GROWTH * 100} %: ` +
      ['heap', 'nodes', 'listeners'].map((k) => growth(k as 'heap')).join(', '),
  ].join('\n');
}

it(`${NAVIGATIONS} navigations over every screen family`, { timeout: 30 * 60_000 }, async () => {
  const page = await openApp(browser);
  await top(page, 'screen-Home').waitFor();
  await top(page, 'home-legend-banner').waitFor();
  const points = [await measure(page, 0)];
  const started = Date.now();
  for (let n = 1; n <= NAVIGATIONS; n++) {
    await round[(n - 1) % round.length](page);
    if (n % CHECKPOINT_EVERY === 0) points.push(await measure(page, n));
  }
  console.log(
    `\nEndurance: ${NAVIGATIONS} navigations, web build, 390×844 (${Math.round((Date.now() - started) / 1000)} s)\n`,
  );
  console.log(table(points));
  await page.context().close();
});
