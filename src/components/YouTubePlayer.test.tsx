/*
 * Checks that one id rule governs each way a YouTube video reaches the screen: the id test itself,
 * the embed address built on it, the phone player and the browser player. The same two lists of
 * ids feed these groups, so an id added to either is tried in several places at once. A refused id
 * must give false, a null address or the unavailable box, and must not turn up in the rendered
 * tree.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { isYouTubeId, youtubeEmbedUrl } from './youtube';
import { YouTubePlayer } from './YouTubePlayer';

const good = ['dQw4w9WgXcQ', 'a-b_c-d_e-f', '___________', '0123456789A'];
/**
 * Some entries fail by length, others by character alone: `a b c d e f`, `#&+abcdefgh` and
 * `dQw4w9WgXc.` have the right 11 characters, so a length check would let them through.
 */
const hostile = [
  '../../x',
  '"><script>',
  'abc',
  'dQw4w9WgXcQQ', // 12 characters
  'dQw4w9WgXc', // 10 characters
  'a b c d e f',
  "x'+alert(1)+'",
  '#&+abcdefgh',
  'dQw4w9WgXc.',
  'dQw4w9WgXcQ\n',
  'dQw4w9WgXç1',
  '',
];

describe('isYouTubeId', () => {
  it.each(good)('accepts %j', (id) => expect(isYouTubeId(id)).toBe(true));
  it.each(hostile)('refuses %j', (id) => expect(isYouTubeId(id)).toBe(false));
  // The number has 11 digits, so it would pass a pattern that first turned it into text.
  it.each([null, undefined, 12345678901, {}])('refuses the non-text %j', (id) =>
    expect(isYouTubeId(id)).toBe(false),
  );
});

describe('youtubeEmbedUrl', () => {
  it('embeds a good id with autoplay (muted), controls, inline play and the page origin', () => {
    const url = new URL(youtubeEmbedUrl('dQw4w9WgXcQ', 'http://127.0.0.1:8081')!);
    expect(url.origin + url.pathname).toBe('https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      autoplay: '1',
      mute: '1',
      controls: '1',
      playsinline: '1',
      origin: 'http://127.0.0.1:8081',
    });
  });

  it.each(hostile)('makes no address for %j', (id) =>
    expect(youtubeEmbedUrl(id, 'https://a.b')).toBeNull(),
  );

  // The viewer's subtitles on: captions shown in the interface language; off: the embed's own.
  it.each([
    ['tr', true, { cc_load_policy: '1', cc_lang_pref: 'tr', hl: 'tr' }],
    ['en', true, { cc_load_policy: '1', cc_lang_pref: 'en', hl: 'en' }],
    ['kr', true, { cc_load_policy: '1', cc_lang_pref: 'ku', hl: 'ku' }],
    ['sr', true, { cc_load_policy: '1', cc_lang_pref: 'ckb', hl: 'ckb' }],
    ['tr', false, {}],
    ['sr', false, {}],
  ] as const)('in %s with subtitles on: %p asks %p', (lang, on, captions) => {
    const url = new URL(youtubeEmbedUrl('dQw4w9WgXcQ', 'https://a.b', true, on ? lang : null)!);
    const query = Object.fromEntries(url.searchParams);
    expect(query).toMatchObject({ autoplay: '1', controls: '1', origin: 'https://a.b' });
    // Only the caption keys are kept and compared exactly: with subtitles off, `toMatchObject({})`
    // would pass even if they were present.
    const asked = Object.fromEntries(
      Object.entries(query).filter(([k]) => ['cc_load_policy', 'cc_lang_pref', 'hl'].includes(k)),
    );
    expect(asked).toEqual(captions);
  });
});

describe('YouTubePlayer (phones)', () => {
  it('loads a good id into a WebView page with an https origin, autoplay and controls', async () => {
    await render(<YouTubePlayer videoId="dQw4w9WgXcQ" apiKey="key" />);
    const webview = screen.getByTestId('webview');
    const { html, baseUrl } = webview.props.source;
    expect(baseUrl).toBe('https://localhost/');
    expect(html).toContain("videoId: 'dQw4w9WgXcQ'");
    expect(html).toContain("origin: 'https://localhost'");
    expect(html).toMatch(/autoplay:\s*1/);
    expect(html).toMatch(/controls:\s*1/);
    expect(screen.getByTestId('video-player')).toHaveStyle({ height: 300 });
  });

  // Ids of three characters or fewer, such as `abc`, are left out because the serialized tree
  // could contain them by chance.
  it.each(hostile.filter((id) => id.length > 3))(
    'shows the unavailable box for %j and never puts it into the tree',
    async (id) => {
      const { toJSON } = await render(<YouTubePlayer videoId={id} apiKey="key" />);
      expect(screen.getByText('Video unavailable')).toBeOnTheScreen();
      expect(screen.queryByTestId('webview')).not.toBeOnTheScreen();
      expect(screen.getByTestId('video-player')).toHaveStyle({ height: 300 });
      // The id is escaped as the tree's own JSON would escape it, minus the outer quotes; a raw
      // newline or quote would otherwise never match, and the check would prove nothing.
      expect(JSON.stringify(toJSON())).not.toContain(JSON.stringify(id).slice(1, -1));
    },
  );
});

describe('YouTubePlayer (browsers)', () => {
  const { YouTubePlayer: WebPlayer } =
    require('./YouTubePlayer.web') as typeof import('./YouTubePlayer.web');
  beforeEach(() => {
    // The browser player reads `window.location.origin` while rendering, so this must be in place
    // before each render.
    jest.replaceProperty(globalThis, 'window', {
      location: { origin: 'http://127.0.0.1:8081' },
    } as never);
  });
  afterEach(() => jest.restoreAllMocks());

  it('embeds a good id in an iframe that sends its origin as referrer', async () => {
    const { root } = await render(<WebPlayer videoId="dQw4w9WgXcQ" apiKey="key" />);
    const iframe = root!.queryAll((node) => node.type === 'iframe')[0];
    // The expected address carries no caption language, so this holds only while the viewer's
    // subtitles are off.
    expect(iframe.props).toMatchObject({
      src: youtubeEmbedUrl('dQw4w9WgXcQ', 'http://127.0.0.1:8081'),
      referrerPolicy: 'strict-origin-when-cross-origin',
      allowFullScreen: true,
    });
    expect(iframe.props.allow).toContain('autoplay');
  });

  // The second column is plain letters, which escaping leaves unchanged.
  it.each([
    ["x'+alert(1)+'", 'alert'],
    ['"><script>', 'script'],
  ])('renders no iframe for %j', async (id, fragment) => {
    const { root, toJSON } = await render(<WebPlayer videoId={id} apiKey="key" />);
    expect(root!.queryAll((node) => node.type === 'iframe')).toHaveLength(0);
    expect(screen.getByText('Video unavailable')).toBeOnTheScreen();
    expect(JSON.stringify(toJSON())).not.toContain(fragment);
  });
});
