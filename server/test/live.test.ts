/*
 * Checks the live stream the content server makes by looping a short clip, mostly with a clock the
 * test sets, so that the expected playlist can be worked out from the time. The plain cases build
 * a server with `liveServer`, fetch its playlist and turn it into tags and entries with
 * `parsePlaylist`. Others read the real clip from the media directory and compare it with what is
 * served. The full stream, with its renditions, long window and subtitle cues, is looked at from
 * one fixed instant.
 */
import assert from 'node:assert/strict';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { buildContentServer } from '../src/contentServer';
import { parseClipManifest, readClip, type ClipSegment } from '../src/live/clip';
import { MEDIA_DIR } from '../src/paths';
import { TOKEN } from './helpers';

const LIVE_DIR = join(MEDIA_DIR, 'live');

interface Parsed {
  /**
   * Keyed by tag name without the "#". A tag that occurs more than once keeps its last value.
   */
  tags: Map<string, string>;
  /**
   * `discontinuity` is true when the tag stood before this segment, meaning the break lies between
   * it and the one before.
   */
  entries: { uri: string; duration: number; discontinuity: boolean }[];
  endList: boolean;
}

/** A small reader for what a player needs from a media playlist. */
function parsePlaylist(text: string): Parsed {
  const lines = text.trim().split('\n');
  assert.equal(lines[0], '#EXTM3U');
  const tags = new Map<string, string>();
  const entries: Parsed['entries'] = [];
  // Undefined while no EXTINF is waiting for its segment. This and `discontinuity` hold what was
  // read ahead of the next URI line.
  let duration: number | undefined;
  let discontinuity = false;
  let endList = false;
  for (const line of lines.slice(1)) {
    if (line === '#EXT-X-DISCONTINUITY') discontinuity = true;
    else if (line === '#EXT-X-ENDLIST') endList = true;
    else if (line.startsWith('#EXTINF:')) duration = Number(line.slice(8).split(',')[0]);
    else if (line.startsWith('#')) {
      // Only the text up to a second colon is kept, enough for the whole-number tags read here. A
      // tag without a value is stored as an empty string.
      const [name = '', value = ''] = line.slice(1).split(':');
      tags.set(name, value);
    } else {
      assert.ok(duration !== undefined, `${line} has no EXTINF`);
      entries.push({ uri: line, duration, discontinuity });
      // Both are cleared once used, so a segment cannot inherit the duration or the break of the
      // one before it.
      duration = undefined;
      discontinuity = false;
    }
  }
  return { tags, entries, endList };
}

/**
 * `clock` is an object so that a case can move time by assigning to `clock.now` after the server
 * is built; the server reads it again at each call of `now`. Without `liveWindow` the server uses
 * its own window length.
 */
function liveServer(clip: readonly ClipSegment[], clock: { now: number }, liveWindow?: number) {
  return buildContentServer({
    token: TOKEN,
    publicUrl: 'http://127.0.0.1:4010',
    logRequests: false,
    liveClip: clip,
    liveWindow,
    liveStream: 'plain',
    now: () => clock.now,
  });
}

async function fetchPlaylist(app: ReturnType<typeof liveServer>): Promise<Parsed> {
  const response = await app.inject({ method: 'GET', url: '/live/playlist.m3u8' });
  assert.equal(response.statusCode, 200);
  assert.equal(response.headers['content-type'], 'application/vnd.apple.mpegurl');
  // The playlist changes as time passes, so a cache must not reuse it without asking the server
  // again.
  assert.equal(response.headers['cache-control'], 'no-cache');
  return parsePlaylist(response.body);
}

/**
 * Both clips loop in 6 seconds. The uneven one has lengths that are not whole seconds, which
 * brings rounding into the target duration.
 */
const EVEN: ClipSegment[] = ['a.ts', 'b.ts', 'c.ts'].map((uri) => ({ uri, duration: 2 }));
const UNEVEN: ClipSegment[] = [
  { uri: 'a.ts', duration: 2 },
  { uri: 'b.ts', duration: 1.5 },
  { uri: 'c.ts', duration: 2.5 },
];

describe('live playlist', () => {
  it('slides one segment per segment length and wraps with a discontinuity', async () => {
    const clock = { now: 0 };
    const app = liveServer(EVEN, clock, 4);
    const n = EVEN.length;
    // k is the number of the segment on air; 15 steps take the three-segment clip through five
    // loops.
    for (let k = 0; k < 5 * n; k += 1) {
      // The first and last millisecond of a two-second segment, which must give the same playlist.
      for (const into of [0, 1999]) {
        clock.now = k * 2000 + into;
        const playlist = await fetchPlaylist(app);
        // The window holds four segments and ends with the one on air. At k = 5 it runs from 2 to
        // 5; at k = 1 there are only segments 0 and 1, so the start is held at 0.
        const first = Math.max(0, k - 3);
        const label = `segment ${k}, +${into} ms`;
        assert.equal(Number(playlist.tags.get('EXT-X-MEDIA-SEQUENCE')), first, label);
        assert.equal(playlist.entries.length, k - first + 1, label);
        playlist.entries.forEach((entry, i) => {
          const sequence = first + i;
          assert.equal(entry.uri, EVEN[sequence % n]?.uri, label);
          // Segment 0 begins the stream and follows nothing, so it has no break; with three
          // segments the breaks fall on 3, 6, 9 and so on.
          assert.equal(entry.discontinuity, sequence > 0 && sequence % n === 0, label);
        });
        // Counts the breaks that have already left the window. With first = 3, segment 3 still
        // shows its own tag, so the result is 0; with first = 4 that tag is gone and the result is
        // 1.
        const wrapsBefore = first === 0 ? 0 : Math.floor((first - 1) / n);
        assert.equal(Number(playlist.tags.get('EXT-X-DISCONTINUITY-SEQUENCE')), wrapsBefore, label);
        assert.equal(playlist.tags.get('EXT-X-TARGETDURATION'), '2');
        assert.equal(playlist.endList, false);
      }
    }
    await app.close();
  });

  for (const { name, clip } of [
    { name: 'even', clip: EVEN },
    { name: 'uneven', clip: UNEVEN },
  ]) {
    it(`stays consistent between refreshes with ${name} segments`, async () => {
      const clock = { now: 0 };
      const app = liveServer(clip, clock);
      // sequence number -> [uri, discontinuity sequence number] as first seen
      const seen = new Map<number, [string, number]>();
      // Lower than any sequence number, so the first playlist passes the check.
      let lastSequence = -1;
      const cycleMs = clip.reduce((sum, segment) => sum + segment.duration * 1000, 0);
      // Steps of 250 ms are much shorter than the shortest segment, 1.5 seconds, so no segment is
      // skipped between two fetches. Starting far from zero means the window is already full and
      // can be expected to hold four entries from the first fetch.
      for (
        clock.now = 1_700_000_000_000;
        clock.now < 1_700_000_000_000 + 4 * cycleMs;
        clock.now += 250
      ) {
        const playlist = await fetchPlaylist(app);
        const mediaSequence = Number(playlist.tags.get('EXT-X-MEDIA-SEQUENCE'));
        assert.ok(mediaSequence >= lastSequence, 'the media sequence never goes back');
        lastSequence = mediaSequence;
        assert.equal(playlist.entries.length, 4);
        assert.equal(
          Number(playlist.tags.get('EXT-X-TARGETDURATION')),
          Math.ceil(Math.max(...clip.map((segment) => segment.duration))),
        );

        // The tag gives the count before the first entry, and each break inside the list adds one.
        // The running total is thus a number for each segment that does not depend on where the
        // window starts, so it can be compared between refreshes.
        let discontinuities = Number(playlist.tags.get('EXT-X-DISCONTINUITY-SEQUENCE'));
        playlist.entries.forEach((entry, i) => {
          const index = clip.findIndex((segment) => segment.uri === entry.uri);
          assert.equal(entry.duration, clip[index]?.duration);
          if (i > 0) {
            const previous = clip.findIndex(
              (segment) => segment.uri === playlist.entries[i - 1]?.uri,
            );
            // The remainder lets the first segment follow the last: after index 2 comes (2 + 1) %
            // 3 = 0.
            assert.equal(index, (previous + 1) % clip.length, 'segments follow the clip order');
          }
          if (entry.discontinuity) discontinuities += 1;
          assert.equal(entry.discontinuity, index === 0, 'a discontinuity marks each restart');
          const sequence = mediaSequence + i;
          // Neighbouring windows overlap, so most segments are seen many times. The first sighting
          // is recorded, and later ones must give the same file and the same discontinuity number.
          const known = seen.get(sequence);
          if (known) assert.deepEqual(known, [entry.uri, discontinuities], `segment ${sequence}`);
          else seen.set(sequence, [entry.uri, discontinuities]);
        });
      }
      assert.ok(seen.size >= 4 * clip.length, 'the window moved through four loops');
      await app.close();
    });
  }

  it('moves on when the clock does', async () => {
    const clock = { now: 1_000_000 };
    const app = liveServer(EVEN, clock);
    const before = Number((await fetchPlaylist(app)).tags.get('EXT-X-MEDIA-SEQUENCE'));
    // One segment length: the clock goes from segment 500 to segment 501.
    clock.now += 2000;
    const after = Number((await fetchPlaylist(app)).tags.get('EXT-X-MEDIA-SEQUENCE'));
    assert.equal(after, before + 1);
    await app.close();
  });
});

describe('live clip', () => {
  // Read while the suite is declared, because several cases below share it.
  const clip = readClip(LIVE_DIR);

  it('has a few segments of about two seconds', () => {
    assert.ok(clip.length >= 3);
    for (const segment of clip)
      assert.ok(segment.duration > 1 && segment.duration <= 2.5, segment.uri);
  });

  it('lists the real segments and serves each as MPEG-TS with a cache lifetime', async () => {
    const app = buildContentServer({
      token: TOKEN,
      publicUrl: 'http://127.0.0.1:4010',
      logRequests: false,
      liveStream: 'plain',
    });
    // The server is closed even when an assertion fails.
    try {
      const playlist = await fetchPlaylist(app);
      const files = clip.map((segment) => segment.uri);
      // The playlist shows only a window, so its entries are checked as part of the clip; the loop
      // after it fetches each segment of the whole clip.
      for (const entry of playlist.entries) assert.ok(files.includes(entry.uri), entry.uri);
      for (const { uri } of clip) {
        const response = await app.inject({ method: 'GET', url: `/live/${uri}` });
        assert.equal(response.statusCode, 200, uri);
        assert.equal(response.headers['content-type'], 'video/mp2t');
        assert.match(String(response.headers['cache-control']), /max-age=[1-9]/);
        assert.equal(response.rawPayload.length, statSync(join(LIVE_DIR, uri)).size);
        assert.equal(response.rawPayload[0], 0x47, 'starts with the MPEG-TS sync byte');
      }
      // Nothing but the clip's segments is served under this path: not an unlisted number, not the
      // clip's own manifest, and not a name whose "%2F" decodes to a slash and points to the
      // directory above.
      for (const url of ['/live/seg-999.ts', '/live/clip.m3u8', '/live/..%2Fbanner-1.jpg']) {
        const response = await app.inject({ method: 'GET', url });
        assert.equal(response.statusCode, 404, url);
      }
    } finally {
      await app.close();
    }
  });

  it('reads back what ffmpeg wrote', () => {
    const text = readFileSync(join(LIVE_DIR, 'clip.m3u8'), 'utf8');
    assert.deepEqual(parseClipManifest(text), clip);
  });

  // Each text breaks one rule of the manifest, and the parser must throw rather than return a
  // partial clip.
  const broken = [
    { name: 'no segments', text: '#EXTM3U\n#EXT-X-ENDLIST\n' },
    { name: 'a segment without EXTINF', text: '#EXTM3U\nseg-000.ts\n' },
    { name: 'a path instead of a file name', text: '#EXTM3U\n#EXTINF:2.0,\n../secret.ts\n' },
    { name: 'a zero duration', text: '#EXTM3U\n#EXTINF:0,\nseg-000.ts\n' },
  ];
  for (const { name, text } of broken) {
    it(`refuses a manifest with ${name}`, () => {
      assert.throws(() => parseClipManifest(text));
    });
  }
});

describe('the full live stream', () => {
  // One second past an even second, so the instant falls inside a two-second segment and not on
  // its edge.
  const at = Date.parse('2027-01-04T12:00:01Z');
  // `extra` is spread last, so a case can add options. Time stands still, so two servers built
  // with the same window give the same playlist.
  const full = (windowSeconds = 7200, extra: { testRoutes?: boolean } = {}) =>
    buildContentServer({
      token: TOKEN,
      publicUrl: 'http://127.0.0.1:4010',
      logRequests: false,
      liveStream: 'full',
      liveWindowSeconds: windowSeconds,
      now: () => at,
      ...extra,
    });
  // The user agent is how a request says which journey it belongs to; without one the header is
  // left out.
  const get = async (app: ReturnType<typeof full>, url: string, agent?: string) => {
    const response = await app.inject({
      method: 'GET',
      url,
      headers: agent ? { 'user-agent': agent } : {},
    });
    return {
      status: response.statusCode,
      body: response.body,
      type: response.headers['content-type'],
    };
  };

  it('names the video, two audio and four subtitle renditions', async () => {
    const { body } = await get(full(), '/live/playlist.m3u8');
    const media = body.split('\n').filter((line) => line.startsWith('#EXT-X-MEDIA:'));
    assert.equal(media.filter((line) => line.includes('TYPE=AUDIO')).length, 2);
    const subtitles = media.filter((line) => line.includes('TYPE=SUBTITLES'));
    assert.deepEqual(
      subtitles.map((line) => /LANGUAGE="([^"]+)"/.exec(line)?.[1]),
      ['tr', 'en', 'kmr', 'ckb'],
    );
    // A dot does not match a line break, so both group names must stand on the stream line itself
    // and the URI on the very next one.
    assert.match(body, /#EXT-X-STREAM-INF:.*AUDIO="audio",SUBTITLES="subs"\nvideo\.m3u8/);
  });

  it('reaches back over its window, with the wall-clock time of its segments', async () => {
    for (const url of ['/live/video.m3u8', '/live/audio-second.m3u8', '/live/subs-ckb.m3u8']) {
      const { body } = await get(full(600), url);
      const lines = body.trim().split('\n');
      const entries = lines.filter((line) => !line.startsWith('#'));
      // 600 seconds of window in two-second segments make 300 entries, the same for video, audio
      // and subtitles.
      assert.equal(entries.length, 300, url);
      const first = lines.find((line) => line.startsWith('#EXT-X-PROGRAM-DATE-TIME:'));
      // If the tag is missing this becomes NaN, and the range check below fails. With the newest
      // segment starting at 12:00:00, the oldest starts 299 × 2 = 598 seconds earlier, which is
      // 599 seconds before `at`.
      const oldest = Date.parse(String(first?.slice('#EXT-X-PROGRAM-DATE-TIME:'.length)));
      // The newest segment is the one playing now; the oldest starts the window before it.
      assert.ok(at - oldest >= 598_000 && at - oldest <= 600_000, `${url}: ${at - oldest}`);
    }
  });

  it('draws each subtitle segment as a cue with the programme on air, in its language', async () => {
    const { body: list } = await get(full(60), '/live/subs-ckb.m3u8');
    // The last line of the list is the newest segment, the one on air at `at`.
    const uri = list.trim().split('\n').at(-1) ?? '';
    assert.match(uri, /^subs\/ckb\/\d+\.vtt$/);
    const { status, body, type } = await get(full(60), `/live/${uri}`);
    assert.equal(status, 200);
    assert.match(String(type), /^text\/vtt/);
    assert.match(body, /^WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:\d+,LOCAL:00:00:00\.000\n\n/);
    // The stand-in's schedule ends with the contest's programme.
    assert.match(body, /00:00:00\.000 --> 00:00:02\.000\nئەفسانە\n/);
    // Changing only the language keeps the segment number, so this is the same moment with its
    // programme named in English.
    const { body: english } = await get(full(60), `/live/${uri.replace('ckb', 'en')}`);
    assert.match(english, /\nLegend\n/);
  });

  it('gives a journey that asked for it the plain playlist, and the others the full one', async () => {
    const app = full(7200, { testRoutes: true });
    const set = await app.inject({
      method: 'POST',
      url: '/test/live',
      payload: { scope: 'plain-one', stream: 'plain' },
      remoteAddress: '127.0.0.1',
    });
    // The choice must be in place before the playlists are fetched, since it decides what each
    // journey is given.
    assert.equal(set.statusCode, 200);
    const plain = await get(app, '/live/playlist.m3u8', 'Chromium orvi-journey/plain-one');
    assert.doesNotMatch(plain.body, /EXT-X-MEDIA:|PROGRAM-DATE-TIME/);
    assert.match(plain.body, /seg-\d+\.ts/);
    // The plain stream has no separate video playlist, so the same journey gets a 404 where the
    // full stream would answer.
    assert.equal((await get(app, '/live/video.m3u8', 'orvi-journey/plain-one')).status, 404);
    const other = await get(app, '/live/playlist.m3u8', 'Chromium orvi-journey/another');
    assert.match(other.body, /EXT-X-MEDIA:TYPE=SUBTITLES/);
  });
});
