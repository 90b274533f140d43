/*
 * Runs the dist handler on a real local HTTP server over a throwaway folder and checks what goes
 * over the wire: compression, caching, routing, refusals and headers. The `before` hook builds the
 * folder and server that the requests share, and `after` removes them. Requests go through `get`,
 * which leaves bodies encoded so that the bytes sent can be measured. The pure helpers are called
 * directly, as are the policy builders in the second suite, where `sources` cuts one directive out
 * of a policy for comparison with an expected list.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Buffer } from 'node:buffer';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { chooseEncoding, distHandler, isHashed } from './serve-dist.mjs';
import { contentSecurityPolicy, securityHeaders } from './webPolicy.mjs';

/**
 * The fixture file names and the requested paths must share this value; its 32 hex digits are what
 * `isHashed` is expected to recognise.
 */
const hash = '0123456789abcdef0123456789abcdef';
const bundle = `console.log(${JSON.stringify('x'.repeat(4000))});`;
let base;
let server;
let dir;

before(async () => {
  base = mkdtempSync(join(tmpdir(), 'serve-dist-'));
  dir = join(base, 'dist');
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  // A sibling whose path starts with the same characters as `dist`, so a containment check by bare
  // string prefix would wrongly accept it.
  mkdirSync(join(base, 'dist-other'));
  writeFileSync(join(dir, 'index.html'), '<div id="root"></div>');
  writeFileSync(join(dir, `_expo/static/js/web/index-${hash}.js`), bundle);
  // Uniform bytes would shrink a lot if compressed, so a body of exactly 2000 bytes later proves
  // that none was applied.
  writeFileSync(join(dir, `logo.${hash}.png`), Buffer.alloc(2000, 7));
  writeFileSync(join(base, 'dist-other/secret.txt'), 'secret');
  // The explicit empty environment keeps the headers independent of the variables set in the shell
  // running the tests.
  server = createServer(distHandler(dir, securityHeaders({})));
  // Port 0 lets the system pick a free port; `get` reads it from `server.address()`, which is only
  // filled in once listening has begun.
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
});
after(() => {
  server.close();
  rmSync(base, { recursive: true, force: true });
});

/** A raw GET (no automatic decoding), answering status, headers and the body bytes. */
function get(path, headers = {}, method = 'GET') {
  // The path goes out exactly as written, whereas `fetch` would resolve `%2e%2e` before sending
  // and the traversal test would lose its point.
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: server.address().port, path, headers, method },
      (res) => {
        // Chunks stay as buffers until the end, because turning compressed bytes into text would
        // corrupt them.
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

const jsPath = `/_expo/static/js/web/index-${hash}.js`;

describe('serve-dist', () => {
  // Each row gives the Accept-Encoding value, the encoding expected and the way to undo it. In the
  // third, `q=0` refuses brotli, so gzip wins despite its lower 0.5; `undefined` means the header
  // must be absent.
  for (const [accept, encoding, decode] of [
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
    ['', undefined, (b) => b],
    ['identity', undefined, (b) => b],
  ]) {
    it(`sends a hashed bundle ${encoding ?? 'uncompressed'} for "${accept}", cached for a year`, async () => {
      const r = await get(jsPath, { 'accept-encoding': accept });
      assert.equal(r.status, 200);
      assert.equal(r.headers['content-encoding'], encoding);
      assert.equal(r.headers['content-type'], 'text/javascript; charset=utf-8');
      // 365 days of 86400 seconds make 31536000.
      assert.equal(r.headers['cache-control'], 'public, max-age=31536000, immutable');
      // Expected on uncompressed answers too, or a shared cache could hand one client's encoding
      // to another.
      assert.equal(r.headers.vary, 'Accept-Encoding');
      // The length must count the bytes sent after compression, not the size of the file.
      assert.equal(Number(r.headers['content-length']), r.body.length);
      assert.equal(decode(r.body).toString(), bundle);
      // The bundle is 4016 characters, so a compressed body may have at most 401 bytes.
      if (encoding) assert.ok(r.body.length < bundle.length / 10);
    });
  }

  it('has the page revalidated, and answers 304 to its own tag', async () => {
    const r = await get('/', { 'accept-encoding': 'gzip' });
    assert.equal(r.status, 200);
    assert.equal(r.headers['cache-control'], 'no-cache');
    assert.equal(gunzipSync(r.body).toString(), '<div id="root"></div>');
    // The tag came from a gzip answer but this request asks for no encoding, so it has to match
    // across both.
    const again = await get('/', { 'if-none-match': r.headers.etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
  });

  it('sends pictures as they are, even to a browser that takes brotli', async () => {
    const r = await get(`/logo.${hash}.png`, { 'accept-encoding': 'br' });
    assert.equal(r.headers['content-encoding'], undefined);
    assert.equal(r.headers['content-type'], 'image/png');
    assert.equal(r.body.length, 2000);
  });

  it('answers the app page for its routes, and 404 for a missing file', async () => {
    assert.equal((await get('/news/42')).body.toString(), '<div id="root"></div>');
    assert.equal((await get('/_expo/static/js/web/gone-1.js')).status, 404);
  });

  it('never serves a file outside its folder, nor chokes on a bad path', async () => {
    // The first path hides its slashes and the second its dots; decoded, both climb out of `dist`
    // to the sibling's file.
    for (const path of ['/..%2fdist-other%2fsecret.txt', '/%2e%2e/dist-other/secret.txt']) {
      const r = await get(path);
      assert.notEqual(r.body.toString(), 'secret');
      assert.equal(r.status, 404);
    }
    // The last escape is cut short, so the path cannot be decoded.
    assert.equal((await get('/%E0%A4%A')).status, 400);
    assert.equal((await get('/', {}, 'POST')).status, 405);
    // An ordinary request afterwards shows that the server survived the bad ones.
    assert.equal((await get('/')).status, 200);
  });

  it('tells hashed file names from others', () => {
    assert.equal(isHashed(`/a/index-${hash}.js`), true);
    assert.equal(isHashed(`/assets/src/assets/logo.${hash}.png`), true);
    assert.equal(isHashed('/index.html'), false);
    assert.equal(isHashed('/favicon.ico'), false);
  });

  it('prefers brotli, then gzip, and honours a refusal', () => {
    assert.equal(chooseEncoding('gzip, br'), 'br');
    assert.equal(chooseEncoding('*'), 'br');
    // A refusal by name outranks the wildcard, which still admits gzip.
    assert.equal(chooseEncoding('*, br;q=0'), 'gzip');
    assert.equal(chooseEncoding('deflate'), null);
    assert.equal(chooseEncoding(undefined), null);
  });

  it('sends the page policy, the frame guard and nosniff with every answer', async () => {
    const answers = [
      await get('/'),
      await get('/news/42'),
      await get(jsPath, { 'accept-encoding': 'br' }),
      await get(`/logo.${hash}.png`),
      await get('/missing.js'),
      await get('/', {}, 'POST'),
      await get('/%E0%A4%A'),
    ];
    // Added separately because it needs the first answer's tag; with it the list covers 200, 404,
    // 405, 400 and 304.
    answers.push(await get('/', { 'if-none-match': answers[0].headers.etag }));
    for (const r of answers) {
      assert.match(r.headers['content-security-policy'], /(^|; )frame-ancestors 'none'(;|$)/);
      assert.equal(r.headers['x-content-type-options'], 'nosniff');
      assert.equal(r.headers['x-frame-options'], 'DENY');
    }
  });
});

/** The sources of one directive of a policy. */
const sources = (policy, name) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('the page policy', () => {
  const channel = {
    EXPO_PUBLIC_SITE_URL: 'https://www.orvi.tv/',
    EXPO_PUBLIC_COMPETITION_SITE_URL: 'https://legend.orvi.tv',
    EXPO_PUBLIC_LIVE_STREAM_URL: 'https://stream.orvi.tv/live/orvi.m3u8',
  };
  // Expected lists hold bare origins, so paths and trailing slashes in the settings disappear.
  // With no forms address set, the site's host loses its first label, which adds the bare domain
  // to the second row. By default the stream shares the content site's origin and is not listed
  // twice.
  for (const [what, env, directive, expected] of [
    [
      'the stand-in by default',
      {},
      'connect-src',
      ["'self'", 'http://127.0.0.1:4010', 'http://localhost:4010', 'http://127.0.0.1:4020'],
    ],
    [
      "the channel's APIs and stream",
      channel,
      'connect-src',
      [
        "'self'",
        'https://www.orvi.tv',
        'https://orvi.tv',
        'https://legend.orvi.tv',
        'https://stream.orvi.tv',
      ],
    ],
    [
      'the stream and hls.js blobs',
      channel,
      'media-src',
      ["'self'", 'blob:', 'https://stream.orvi.tv'],
    ],
    [
      "pictures from the sites, the form's previews",
      channel,
      'img-src',
      ["'self'", 'data:', 'blob:', 'https://www.orvi.tv', 'https://legend.orvi.tv'],
    ],
    [
      'a picture host named',
      { ...channel, ORVI_WEB_PICTURE_ORIGINS: 'https://img.orvi.tv/x/' },
      'img-src',
      [
        "'self'",
        'data:',
        'blob:',
        'https://www.orvi.tv',
        'https://legend.orvi.tv',
        'https://img.orvi.tv',
      ],
    ],
    ['scripts of its own only', channel, 'script-src', ["'self'"]],
    ["hls.js's worker", channel, 'worker-src', ["'self'", 'blob:']],
    [
      "YouTube's player only in frames",
      channel,
      'frame-src',
      ['https://www.youtube-nocookie.com', 'https://www.youtube.com'],
    ],
    ['no framing by any site', channel, 'frame-ancestors', ["'none'"]],
    ['no plugins', channel, 'object-src', ["'none'"]],
    ['no base element', channel, 'base-uri', ["'none'"]],
  ]) {
    it(`${what}: ${directive}`, () => {
      // Order and duplicates count here, and a directive missing from the policy gives
      // `undefined`, which fails.
      assert.deepEqual(sources(contentSecurityPolicy(env), directive), expected);
    });
  }

  it('is left out when switched off', () => {
    // Switching the policy off also drops the nosniff and frame headers.
    assert.deepEqual(securityHeaders({ ORVI_WEB_CSP: 'off' }), {});
  });

  it('lets the page’s own inline scripts run by their hashes, and no other inline script', () => {
    const own = 'draw(localStorage.lastHome);';
    // Only the first script has a body to hash; the one with `src` is covered by `'self'`.
    const page = `<head><script id="a">${own}</script><script defer src="/index.js"></script></head>`;
    const digest = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    assert.deepEqual(sources(contentSecurityPolicy({}, page), 'script-src'), [
      "'self'",
      digest(own),
    ]);
    assert.deepEqual(sources(contentSecurityPolicy({}, '<div id="root"></div>'), 'script-src'), [
      "'self'",
    ]);
  });
});
