/**
 * Live over the stand-in's long window (two hours, with renditions): "From the start" on the
 * schedule's on-air entry plays the programme from its scheduled start, "Live" goes back to the
 * edge, the side menu's Subtitles choice draws the Sorani cues and is kept over a reload, and
 * Live with its controls shown passes axe. With the plain playlist, Live shows nothing new.
 * Where the video plays, in wall-clock time: hls.js's media time 0 is the first segment of the
 * first video playlist it read, whose time the playlist names (`EXT-X-PROGRAM-DATE-TIME`).
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp, screenOnTop, setLiveStream, top } from './support';

const SEGMENT_MS = 2000;
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const evidence = join(__dirname, '.out');

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await setLiveStream('plain');
  await browser.close();
});

/** "YYYY-MM-DD HH:MM:SS" in Istanbul, as the schedule writes its starts. */
function istanbul(at: number): string {
  const p = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: 'Europe/Istanbul',
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    })
      .formatToParts(new Date(at))
      .map((x) => [x.type, x.value]),
  );
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}

const names = (stem: string) => ({
  name_tr: stem,
  name_en: stem,
  name_kr: stem,
  name_sr: stem,
});

/** The page's schedule: a programme on air since `startedAgoMs`, the next one ahead. */
async function scheduleOnAir(page: Page, startedAgoMs: number): Promise<number> {
  const start = Math.floor((Date.now() - startedAgoMs) / 1000) * 1000;
  const entries = [
    { id: 1, date: istanbul(start), program: null, program_id: null, ...names('On Air Now') },
    { id: 2, date: istanbul(start + 3_600_000), program: null, ...names('Next') },
  ];
  await page.route('**/streamingList**', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(entries) }),
  );
  await page.reload();
  await top(page, 'screen-Home').waitFor();
  return start;
}

/** The wall-clock time of media time 0: the first segment of the first video playlist read. */
function timelineStart(page: Page): () => number | null {
  let zero: number | null = null;
  page.on('response', async (response) => {
    if (zero !== null || !new URL(response.url()).pathname.endsWith('/live/video.m3u8')) return;
    const text = await response.text().catch(() => '');
    const first = /#EXT-X-PROGRAM-DATE-TIME:(\S+)/.exec(text)?.[1];
    if (first && zero === null) zero = Date.parse(first);
  });
  return () => zero;
}

/** The video's position and the end of what it can play to, in seconds. */
const position = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('[data-testid="live-player"] video') as HTMLVideoElement;
    return { at: v.currentTime, end: v.seekable.length ? v.seekable.end(0) : NaN };
  });

/** The absolute numbers of the Sorani subtitle segments asked for from now on. */
function soraniSegments(page: Page): number[] {
  const asked: number[] = [];
  page.on('request', (r) => {
    const n = /\/live\/subs\/ckb\/(\d+)\.vtt$/.exec(new URL(r.url()).pathname)?.[1];
    if (n !== undefined) asked.push(Number(n));
  });
  return asked;
}

async function chooseSubtitles(page: Page, choice: 'sr' | 'off') {
  await top(page, 'menu-button').click();
  // The entry stays open as the viewer left it.
  if ((await top(page, 'subtitles-entry').getAttribute('aria-expanded')) !== 'true') {
    await top(page, 'subtitles-entry').click();
  }
  await top(page, `subtitles-${choice}`).click();
  assert.equal(await top(page, `subtitles-${choice}`).getAttribute('aria-pressed'), 'true');
  await page.keyboard.press('Escape');
}

const playing = (page: Page) =>
  page.waitForFunction(
    () => {
      const v = document.querySelector('[data-testid="live-player"] video') as HTMLVideoElement;
      return !!v && v.readyState >= 3 && !v.paused && !v.seeking;
    },
    undefined,
    { timeout: 20000 },
  );

/** The text of the Sorani cues the video shows now. */
const soraniCues = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('[data-testid="live-player"] video') as HTMLVideoElement;
    const track = Array.from(v.textTracks).find((t) => t.language === 'ckb');
    if (!track || track.mode !== 'showing') return [];
    return Array.from(track.activeCues ?? []).map((c) => (c as VTTCue).text);
  });

async function axeFindings(page: Page) {
  // Put in through the debugging protocol: the page's own policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (c: unknown) => Promise<any> } }).axe;
    const result = await axe.run(document);
    return (result.violations as any[])
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => `${v.id}: ${(v.nodes as any[]).map((n) => n.target).join(', ')}`);
  });
}

describe('Live over the plain playlist', () => {
  it('shows no new control and asks for no subtitles', async () => {
    await setLiveStream('plain');
    const page = await openApp(browser);
    const asked = soraniSegments(page);
    await chooseSubtitles(page, 'sr');
    await top(page, 'live-button').click();
    await top(page, 'screen-Live').waitFor();
    await playing(page);
    await page.waitForTimeout(2500);
    assert.equal(await page.getByTestId('live-to-edge').count(), 0);
    assert.equal(await page.locator('[data-testid^="live-audio-"]').count(), 0);
    assert.deepEqual(asked, []);
    await page.context().close();
  });
});

describe('Live over the long window', () => {
  it('plays the on-air programme from its start, goes back to the edge, and draws the chosen subtitles', async () => {
    await setLiveStream('full');
    const page = await openApp(browser);
    const start = await scheduleOnAir(page, 20 * 60_000);
    const asked = soraniSegments(page);
    const zero = timelineStart(page);
    await chooseSubtitles(page, 'sr');

    await top(page, 'schedule-from-start').click();
    const tapped = Date.now();
    await top(page, 'screen-Live').waitFor();
    await playing(page);
    await page.waitForFunction(() => {
      const v = document.querySelector('[data-testid="live-player"] video') as HTMLVideoElement;
      const track = Array.from(v.textTracks).find((t) => t.language === 'ckb');
      return !!track && (track.activeCues?.length ?? 0) > 0;
    });
    // The video's programme date, as it plays: within a segment of the programme's start
    // (plus the time played since the tap).
    const played = await position(page);
    const programDate = zero()! + played.at * 1000;
    const sinceTap = Date.now() - tapped;
    assert.ok(
      programDate - start >= -SEGMENT_MS && programDate - start <= SEGMENT_MS + sinceTap,
      `playing ${programDate - start} ms from the start, ${sinceTap} ms after the tap`,
    );
    console.info(`From the start: ${programDate - start} ms from the start, ${sinceTap} ms after`);
    assert.ok(asked.length > 0, 'the Sorani subtitles were asked for');
    assert.deepEqual(await soraniCues(page), ['ئەفسانە']);
    mkdirSync(evidence, { recursive: true });
    await page.screenshot({ path: join(evidence, 'live-sorani-subtitles.png') });

    // Behind the edge: "Live", and axe over Live with its controls shown.
    await top(page, 'live-to-edge').waitFor();
    assert.deepEqual(await axeFindings(page), []);
    await top(page, 'live-to-edge').click();
    await top(page, 'live-to-edge').waitFor({ state: 'detached', timeout: 15000 });
    // Back at the point a live player holds: hls.js's three target durations behind the end
    // of the newest segment, and within one target duration of it.
    const live = await position(page);
    const behind = live.end - live.at;
    assert.ok(behind <= (3 + 1) * (SEGMENT_MS / 1000), `${behind} s behind the newest segment`);
    const wallBehind = Date.now() - (zero()! + live.at * 1000);
    console.info(
      `Live: ${behind.toFixed(1)} s behind the stream's end, ${wallBehind} ms behind now`,
    );

    // Off: no cue drawn.
    await top(page, 'live-close').click();
    await screenOnTop(page, 'Home');
    await chooseSubtitles(page, 'off');
    await top(page, 'live-button').click();
    await playing(page);
    await page.waitForTimeout(2500);
    assert.deepEqual(await soraniCues(page), []);
    await top(page, 'live-close').click();
    await screenOnTop(page, 'Home');

    // The choice is kept over a reload.
    await chooseSubtitles(page, 'sr');
    await page.reload();
    await top(page, 'screen-Home').waitFor();
    await top(page, 'menu-button').click();
    await top(page, 'subtitles-entry').click();
    assert.equal(await top(page, 'subtitles-sr').getAttribute('aria-pressed'), 'true');
    await page.context().close();
  });
});
