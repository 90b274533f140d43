/*
 * Checks the size accounting of a source map against a small bundle whose byte counts can be
 * worked out by hand. The layout table gives the length of each generated line and where each
 * source starts in it; a helper turns it into code and a map, and the tests compare the totals by
 * source and by package with sums taken from that table. Changing a length or a span therefore
 * means changing the expected sums too.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';
import { bytesByPackage, bytesBySource, packageOf } from './sourceMap.mjs';

// An independent encoder, so the decoder is checked against maps it did not write.
const { SourceMapGenerator } = createRequire(import.meta.url)('source-map');

const react = 'node_modules/react/index.js';
const app = 'src/shell.ts';
const scoped = 'node_modules/@scope/pkg/lib/x.js';
const nested = 'node_modules/a/node_modules/b/y.js';

/** Generated lines, and where each source's code starts in them (null: code of no source). */
const layout = [
  {
    length: 50,
    spans: [
      [0, react],
      [10, app],
      [40, scoped],
    ],
  },
  {
    length: 20,
    spans: [
      [0, null],
      [5, react],
    ],
  },
  { length: 7, spans: [] },
  { length: 200, spans: [[100, nested]] },
];

/**
 * The generator counts lines from 1 and columns from 0, hence line + 1 beside an untouched column.
 * A null source gives a mapping with only a generated position.
 */
function bundle() {
  const map = new SourceMapGenerator({ file: 'index.js' });
  layout.forEach(({ spans }, line) => {
    for (const [column, source] of spans) {
      const generated = { line: line + 1, column };
      map.addMapping(
        source ? { generated, source, original: { line: 1, column: 0 } } : { generated },
      );
    }
  });
  // The closing newline gives the last line one as well: the nested source starts at column 100 of
  // 200, so it gets 100 + 1 = 101 bytes.
  const code = layout.map(({ length }) => 'x'.repeat(length)).join('\n') + '\n';
  return { code, map: JSON.parse(map.toString()) };
}

describe('source map sizes', () => {
  it('gives each source the bytes from its segment to the next or to the line end', () => {
    const { code, map } = bundle();
    // Line ends count with their newline; the unmapped start of a line counts for nobody.
    assert.deepEqual(Object.fromEntries(bytesBySource(code, map)), {
      [react]: 10 + 16,
      [app]: 30,
      [scoped]: 11,
      [nested]: 101,
    });
  });

  it('adds the bytes up by package, the project files as "app"', () => {
    const { code, map } = bundle();
    // The innermost node_modules names the package: the nested file's 101 bytes go to b, and a
    // gets no entry.
    assert.deepEqual(Object.fromEntries(bytesByPackage(code, map)), {
      react: 26,
      app: 30,
      '@scope/pkg': 11,
      b: 101,
    });
  });

  it('refuses a map with a character outside base64', () => {
    const { code, map } = bundle();
    assert.throws(() => bytesBySource(code, { ...map, mappings: 'AA!A' }), /bad source map/);
  });

  for (const [path, name] of [
    ['/repo/node_modules/react-dom/cjs/react-dom.js', 'react-dom'],
    ['/repo/node_modules/@react-navigation/native/src/index.tsx', '@react-navigation/native'],
    ['/repo/node_modules/a/node_modules/semver/index.js', 'semver'],
    ['C:\\repo\\node_modules\\@expo\\vector-icons\\Feather.js', '@expo/vector-icons'],
    ['/repo/src/screens/Home/Home.tsx', null],
    ['/repo/node_modules', null],
  ]) {
    it(`reads the package of ${path} as ${name}`, () => {
      assert.equal(packageOf(path), name);
    });
  }
});
