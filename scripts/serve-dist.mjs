// Serves a web export (dist/ by default) the way a production host does: brotli or gzip when the
// browser takes it, a year's caching for the content-hashed bundles and assets, revalidation for
// everything else, index.html for the app's own paths, and on every answer the policy of what
// the page may load (scripts/webPolicy.mjs, from the same EXPO_PUBLIC_… variables the export was
// made with; ORVI_WEB_CSP=off leaves it out). Loopback only.
//   node scripts/serve-dist.mjs [dir]      (port: ORVI_WEB_PORT, default 8090)
import { createReadStream, readFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { securityHeaders } from './webPolicy.mjs';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
};
// Pictures, fonts and videos are compressed already.
const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
]);

/** Bundles and assets carry a content hash in their name (`index-<32 hex>.js`, `logo.<32 hex>.png`). */
export function isHashed(path) {
  return /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(path);
}

/** The encoding to send for an Accept-Encoding header: brotli first, then gzip, else none. */
export function chooseEncoding(acceptEncoding) {
  const offered = new Map();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  const takes = (name) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return null;
}

const compressors = {
  // Quality 9 is within a few percent of the maximum at a twentieth of its time.
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

/** The export's page, for the hashes of its inline scripts; empty when it has none. */
function pageOf(dir) {
  try {
    return readFileSync(join(dir, 'index.html'), 'utf8');
  } catch {
    return '';
  }
}

/** A request handler serving the export in `dir`, every answer carrying `policy`'s headers. */
export function distHandler(dir, policy = securityHeaders(process.env, pageOf(dir))) {
  const root = resolve(dir);
  // Compressed bodies, made once per file version and encoding.
  const cache = new Map();

  function compressed(file, info, encoding) {
    const key = `${file}\0${encoding}`;
    const hit = cache.get(key);
    if (hit && hit.mtimeMs === info.mtimeMs && hit.size === info.size) return hit.body;
    const body = readFile(file).then((data) => compressors[encoding](data));
    cache.set(key, { mtimeMs: info.mtimeMs, size: info.size, body });
    body.catch(() => cache.delete(key));
    return body;
  }

  async function locate(urlPath) {
    const file = normalize(join(root, urlPath));
    if (file !== root && !file.startsWith(root + sep)) return null;
    try {
      const info = await stat(file);
      if (info.isFile()) return { file, info };
    } catch {
      // not there
    }
    return null;
  }

  return async function handle(req, res) {
    for (const [name, value] of Object.entries(policy)) res.setHeader(name, value);
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      let urlPath;
      try {
        urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      let found = await locate(urlPath);
      if (!found) {
        // A missing file (it has an extension) is a 404; any other path is one of the app's routes.
        if (extname(urlPath)) {
          res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
          return;
        }
        found = await locate('/index.html');
        if (!found) {
          res.writeHead(404).end();
          return;
        }
      }
      const { file, info } = found;
      const ext = extname(file).toLowerCase();
      const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
      const headers = {
        'Content-Type': types[ext] ?? 'application/octet-stream',
        'Cache-Control': isHashed(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
        ETag: etag,
      };
      if (compressible.has(ext)) headers.Vary = 'Accept-Encoding';
      if (req.headers['if-none-match'] === etag) {
        res.writeHead(304, headers).end();
        return;
      }
      const encoding = compressible.has(ext)
        ? chooseEncoding(req.headers['accept-encoding'])
        : null;
      if (encoding) {
        const body = await compressed(file, info, encoding);
        res.writeHead(200, {
          ...headers,
          'Content-Encoding': encoding,
          'Content-Length': body.length,
        });
        res.end(req.method === 'HEAD' ? undefined : body);
        return;
      }
      res.writeHead(200, { ...headers, 'Content-Length': info.size });
      if (req.method === 'HEAD') res.end();
      else createReadStream(file).pipe(res);
    } catch {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist';
  const port = Number(process.env.ORVI_WEB_PORT ?? 8090);
  createServer(distHandler(dir)).listen(port, '127.0.0.1', () =>
    console.log(`web app on http://127.0.0.1:${port}`),
  );
}
