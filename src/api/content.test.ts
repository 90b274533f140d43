/*
 * Feeds each fake answer to the three readers and checks what they make of it: the list reader
 * keeps only the objects of an array, the item reader accepts only an object, the JSON reader
 * passes on any parsed value, and a failed request is null for all three.
 */
import { itemOrNull, jsonOrNull, listOrNull } from './content';

type FakeResponse = { status?: number; body?: unknown; raw?: string } | 'network-error';

// The API layer stands below the shared test helpers, so it keeps its own small fetch stub.
function mockFetch(answer: () => FakeResponse) {
  // `answer` runs at every call, so the three reads of a row each get a fresh response.
  global.fetch = jest.fn(async () => {
    const a = answer();
    // `fetch` itself rejects with a TypeError when there is no connection, while a 500 still
    // resolves.
    if (a === 'network-error') throw new TypeError('Network request failed');
    const status = a.status ?? 200;
    // `??` lets an empty `raw` through, so `raw: ''` is an empty body and not the text "null".
    const body = a.raw ?? JSON.stringify(a.body ?? null);
    return { status, ok: status < 300, text: async () => body } as unknown as Response;
  }) as unknown as typeof fetch;
}

const url = 'http://api.test/en/api/thing?orviToken=t';

describe('result-or-null readers', () => {
  // answer | list | item | any JSON
  it.each([
    ['an array', { body: [{ id: 1 }, 2, null] }, [{ id: 1 }], null, [{ id: 1 }, 2, null]],
    ['an object', { body: { id: 1 } }, null, { id: 1 }, { id: 1 }],
    ['an empty 200', { raw: '' }, null, null, null],
    ['malformed JSON', { raw: '{"id":' }, null, null, null],
    ['a 500', { status: 500, body: { id: 1 } }, null, null, null],
    ['no connection', 'network-error', null, null, null],
  ] as [string, FakeResponse, unknown, unknown, unknown][])(
    'an answer of %s reads as the row says',
    async (_, answer, list, item, data) => {
      mockFetch(() => answer);
      expect(await listOrNull(url)).toEqual(list);
      expect(await itemOrNull(url)).toEqual(item);
      expect(await jsonOrNull(url)).toEqual(data);
    },
  );
});
