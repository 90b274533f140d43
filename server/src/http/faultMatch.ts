/**
 * Which requests a fault's endpoint names: a path, `*` standing for one segment, plus the query
 * keys that tell it apart ("/en/api/banners?banner=1" is the strip, "/en/api/banners" the
 * carousel); the token and paging keys never count. The fault switch and the journeys that check
 * what it served share this one rule.
 */

/** Query keys every request may carry without making it another endpoint. */
const IGNORED_KEYS = new Set(['orviToken', 'skip', 'take']);

type Endpoint = { segments: string[]; query: string };

function queryKey(params: URLSearchParams): string {
  return [...params.entries()]
    .filter(([key]) => !IGNORED_KEYS.has(key))
    .map(([key, value]) => `${key}=${value}`)
    .sort()
    .join('&');
}

function parseEndpoint(raw: string): Endpoint {
  const cut = raw.indexOf('?');
  const path = cut === -1 ? raw : raw.slice(0, cut);
  const query = cut === -1 ? '' : raw.slice(cut + 1);
  return { segments: path.split('/'), query: queryKey(new URLSearchParams(query)) };
}

/** Whether a request for `url` (its path and query; an origin is ignored) is `endpoint`'s. */
export function endpointMatches(endpoint: string, url: URL): boolean {
  const want = parseEndpoint(endpoint);
  const segments = url.pathname.split('/');
  return (
    want.query === queryKey(url.searchParams) &&
    want.segments.length === segments.length &&
    want.segments.every((s, i) => s === '*' || s === segments[i])
  );
}
