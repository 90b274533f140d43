/** The saved copy's own rules: sizes as the device counts them, what is written, what is read. */
import type { PersistedClient } from '@tanstack/react-query-persist-client';
import { readCopy, SAVED_FOR_MS, utf8Bytes, writeCopy } from './savedCopyLogic';

describe('utf8Bytes', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    // Turkish and Kurmanji letters: two bytes each.
    ['İı', 4],
    ['Çîrok', 7],
    // Arabic script: two bytes a letter; ZWNJ three.
    ['هەواڵ', 10],
    ['\u200c', 3],
    // A letter outside the first plane: one pair of halves, four bytes.
    ['😀', 4],
    // A lone half is stored as the replacement character: three bytes.
    ['\ud83d', 3],
  ])('%j is %i bytes', (text, bytes) => {
    expect(utf8Bytes(text)).toBe(bytes);
    expect(bytes).toBe(Buffer.byteLength(text, 'utf8'));
  });
});

const NOW = Date.UTC(2027, 0, 4, 21, 4);
const entry = (name: string, savedAt: number, data: unknown = { name }) => ({
  queryKey: ['saved', name],
  queryHash: JSON.stringify(['saved', name]),
  state: { status: 'success', data: { data }, dataUpdatedAt: savedAt },
});
const client = (queries: unknown[]): PersistedClient =>
  ({
    timestamp: NOW,
    buster: 'shape',
    clientState: { mutations: [], queries },
  }) as unknown as PersistedClient;
const names = (copy: PersistedClient) => copy.clientState.queries.map((q) => q.queryKey[1]);

describe('writeCopy', () => {
  const a = entry('a', NOW - 3000, { text: 'x'.repeat(400) });
  const b = entry('b', NOW - 2000, { text: 'ی'.repeat(200) });
  const c = entry('c', NOW - 1000, { text: 'x'.repeat(400) });
  const whole = writeCopy(client([a, b, c]), Infinity);

  it('writes what reads back as the same copy, newest first', () => {
    expect(names(readCopy(whole, NOW))).toEqual(['c', 'b', 'a']);
    expect(JSON.parse(whole)).toMatchObject({ timestamp: NOW, buster: 'shape' });
  });

  it.each([
    ['everything fits', Buffer.byteLength(whole), ['c', 'b', 'a']],
    // Sorani text counts two bytes a letter: b is as large as a or c in bytes.
    ['one byte short: the oldest is left out', Buffer.byteLength(whole) - 1, ['c', 'b']],
    ['room for two', Buffer.byteLength(whole) - 420, ['c', 'b']],
    ['room for the newest', Buffer.byteLength(whole) - 1000, ['c']],
    ['room for none', 100, []],
  ])('under a cap, %s', (_, cap, kept) => {
    const text = writeCopy(client([a, b, c]), cap);
    expect(Buffer.byteLength(text)).toBeLessThanOrEqual(cap);
    expect(names(readCopy(text, NOW))).toEqual(kept);
  });
});

describe('readCopy', () => {
  it('leaves out what is not an answer of ours, or too old to draw', () => {
    const text = JSON.stringify(
      client([
        entry('kept', NOW - SAVED_FOR_MS),
        entry('too old', NOW - SAVED_FOR_MS - 1),
        entry('no record', NOW, null),
        entry('a text', NOW, 'text'),
        { ...entry('failed', NOW), state: { status: 'error', dataUpdatedAt: NOW } },
        { ...entry('another key', NOW), queryKey: ['other', 'x'] },
        { ...entry('longer key', NOW), queryKey: ['saved', 'x', 1] },
        { queryKey: ['saved', 'no state'] },
        null,
      ]),
    );
    expect(names(readCopy(text, NOW))).toEqual(['kept']);
  });

  it.each([['{"timestamp":'], ['"a text"'], ['{"clientState":{}}'], ['null']])(
    'refuses %s as a copy',
    (text) => {
      expect(() => readCopy(text, NOW)).toThrow();
    },
  );
});
