/*
 * Checks how the blog fixtures are grown or cut to a size given as text, by calling the function
 * directly without a server.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { blogsAtSize, type Blog } from '../src/content/blogs';
import { rawFixture } from './helpers';

const fixtures = rawFixture('blogs.json') as unknown as Blog[];

describe('blogs at a benchmark size', () => {
  it('leaves the fixtures as they are without a size', () => {
    // Strict equality on arrays compares identity, so the same array must come back, not a copy.
    assert.equal(blogsAtSize(fixtures, undefined), fixtures);
    assert.equal(blogsAtSize(fixtures, ''), fixtures);
  });

  it('repeats the articles to the size, every id once, the originals first', () => {
    const grown = blogsAtSize(fixtures, '600');
    assert.equal(grown.length, 600);
    assert.equal(new Set(grown.map((b) => b.id)).size, 600);
    assert.deepEqual(grown.slice(0, fixtures.length), fixtures);
    // With 10 fixtures, index 11 must repeat the title at index 1: copies follow the original
    // order.
    assert.equal(grown[fixtures.length + 1]?.name_en, fixtures[1]?.name_en);
  });

  it('cuts to a size below the fixtures', () => {
    assert.deepEqual(blogsAtSize(fixtures, '2'), fixtures.slice(0, 2));
  });

  // Covers zero, negative, fractional, non-numeric and too large sizes; the error must name the
  // setting.
  for (const bad of ['0', '-5', '2.5', 'many', '100001'])
    it(`refuses the size "${bad}"`, () => {
      assert.throws(() => blogsAtSize(fixtures, bad), /ORVI_FIXTURE_BLOGS/);
    });
});
