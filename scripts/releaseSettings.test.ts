/**
 * Checks releaseWarnings by the words its messages contain, passing the environment as a plain
 * object so process.env plays no part. One test covers an empty environment; the table then varies
 * the complete settings in `real`, or replaces them, and lists what the joined warnings must and
 * must not mention.
 */
const { releaseWarnings } = require('./releaseSettings') as {
  releaseWarnings: (env: Record<string, string | undefined>) => string[];
};

const real = {
  EXPO_PUBLIC_SITE_URL: 'https://www.orvi.tv/',
  EXPO_PUBLIC_COMPETITION_SITE_URL: 'https://legend.orvi.tv',
  EXPO_PUBLIC_LIVE_STREAM_URL: 'https://live.orvi.tv/playlist.m3u8',
  EXPO_PUBLIC_API_TOKEN: '0123456789abcdef0123456789abcdef',
};

describe('warnings of a release build', () => {
  it('names every address left to the loopback stand-in when nothing is set', () => {
    // All six settings share a single warning. The token warning stays away because, with no
    // address given, none counts as a real server.
    const [warning, ...rest] = releaseWarnings({});
    expect(rest).toEqual([]);
    for (const setting of [
      'siteUrl',
      'contentApiBase',
      'formsApiBase',
      'competitionSiteUrl',
      'competitionApiBase',
      'liveStreamUrl',
    ]) {
      expect(warning).toContain(setting);
    }
    expect(warning).toContain('loopback');
  });

  // env | settings the warnings name | settings they must not name
  it.each([
    ['every setting given', real, [], []],
    // The journeys build against their own stand-in on purpose.
    [
      'loopback addresses given on purpose, no token',
      {
        EXPO_PUBLIC_SITE_URL: 'http://127.0.0.1:5000/',
        EXPO_PUBLIC_COMPETITION_SITE_URL: 'http://127.0.0.1:5001',
        EXPO_PUBLIC_LIVE_STREAM_URL: 'http://127.0.0.1:5000/live/playlist.m3u8',
      },
      [],
      [],
    ],
    [
      'the site alone: what derives from it is given too',
      { ...real, EXPO_PUBLIC_COMPETITION_SITE_URL: '', EXPO_PUBLIC_LIVE_STREAM_URL: undefined },
      ['competitionSiteUrl', 'competitionApiBase'],
      ['contentApiBase', 'formsApiBase', 'liveStreamUrl', 'TOKEN'],
    ],
    [
      'real servers with the stand-in token',
      { ...real, EXPO_PUBLIC_API_TOKEN: '' },
      ['EXPO_PUBLIC_API_TOKEN'],
      ['loopback'],
    ],
  ])('%s', (_name, env, named, unnamed) => {
    const said = releaseWarnings(env).join(' ');
    // An empty `named` list demands complete silence, not merely the absence of some words.
    if (named.length === 0) expect(said).toBe('');
    for (const name of named) expect(said).toContain(name);
    // In the site-only row the live stream falls back to the given site address, so it goes
    // unmentioned, while the empty competition address counts as not given.
    for (const name of unnamed) expect(said).not.toContain(name);
  });
});
