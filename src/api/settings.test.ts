/*
 * Checks how the API roots follow from the site address: first `formsBaseFor` alone on a table of
 * addresses, then the whole settings module under a chosen environment. The second part loads the
 * module anew for each case, because its constants are computed once, while it is evaluated.
 */
import { formsBaseFor } from './settings';

// Only the first of three or more labels is dropped, so a four-label name keeps three. A numeric
// address also splits into four parts, but is recognised as an address and stays whole, as does a
// bracketed one. The port survives in both cases.
describe('the forms list root on the bare domain', () => {
  it.each([
    ['https://www.orvi.tv/', 'https://orvi.tv/en/api/'],
    ['https://www.orvi.tv', 'https://orvi.tv/en/api/'],
    ['https://web.cdn.orvi.tv/', 'https://cdn.orvi.tv/en/api/'],
    ['https://orvi.tv/', 'https://orvi.tv/en/api/'],
    ['http://www.orvi.tv:8080/', 'http://orvi.tv:8080/en/api/'],
    ['http://127.0.0.1:4010/', 'http://127.0.0.1:4010/en/api/'],
    ['http://localhost:4010/', 'http://localhost:4010/en/api/'],
    ['http://[::1]:4010/', 'http://[::1]:4010/en/api/'],
  ])('%s → %s', (site, expected) => {
    expect(formsBaseFor(site)).toBe(expected);
  });
});

describe('settings built from the site alone', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // Restores a new copy, so a test that writes to `process.env` cannot alter `saved`.
    process.env = { ...saved };
  });

  function settingsWith(env: Record<string, string>) {
    process.env = { ...saved, ...env };
    let loaded: typeof import('./settings') | undefined;
    // The isolated registry makes `require` evaluate the settings again; the callback runs
    // synchronously, so `loaded` is set before the return.
    jest.isolateModules(() => {
      loaded = require('./settings');
    });
    return loaded!;
  }

  it('derives the content and forms roots and the live stream from the site', () => {
    const s = settingsWith({ EXPO_PUBLIC_SITE_URL: 'https://www.orvi.tv/' });
    expect([s.siteUrl, s.contentApiBase, s.formsApiBase, s.liveStreamUrl]).toEqual([
      'https://www.orvi.tv/',
      'https://www.orvi.tv/en/api/',
      'https://orvi.tv/en/api/',
      'https://www.orvi.tv/live/playlist.m3u8',
    ]);
  });

  it('keeps roots that are set on their own', () => {
    const s = settingsWith({
      EXPO_PUBLIC_SITE_URL: 'https://www.orvi.tv/',
      EXPO_PUBLIC_CONTENT_API_BASE: 'https://api.orvi.tv/en/api/',
      EXPO_PUBLIC_FORMS_API_BASE: 'https://forms.example/en/api/',
      EXPO_PUBLIC_LIVE_STREAM_URL: 'https://live.example/orvi.m3u8',
    });
    expect([s.contentApiBase, s.formsApiBase, s.liveStreamUrl]).toEqual([
      'https://api.orvi.tv/en/api/',
      'https://forms.example/en/api/',
      'https://live.example/orvi.m3u8',
    ]);
  });
});
