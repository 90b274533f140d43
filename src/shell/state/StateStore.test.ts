/*
 * Checks the store's starting values, its whole-value setters and the independence of two stores.
 * Each test builds its own store instead of using the shared `stateStore`, so no write carries
 * over to another test.
 */
import { createStateStore } from './StateStore';

describe('state store', () => {
  it('starts with its initial values', () => {
    const s = createStateStore();
    expect({
      lang: s.lang,
      video: s.video,
      programType: s.programType,
      programId: s.programId,
      CurrentProgram: s.CurrentProgram,
      artistId: s.artistId,
      blogId: s.blogId,
      galleryId: s.galleryId,
      FormId: s.FormId,
      vodeId: s.vodeId,
      legendId: s.legendId,
      legendVoteId: s.legendVoteId,
    }).toEqual({
      lang: 'sr',
      video: {},
      programType: null,
      programId: null,
      CurrentProgram: {},
      artistId: null,
      blogId: null,
      galleryId: null,
      FormId: null,
      vodeId: null,
      legendId: null,
      legendVoteId: null,
    });
  });

  it('setVoteId writes vodeId, and setters replace whole values', () => {
    const s = createStateStore();
    s.setVoteId(5);
    expect(s.vodeId).toBe(5);
    s.setProgramType({ name: 'Series', type: 1 });
    s.setLang('tr');
    // The catalogue title keeps the language of the tap until it is set again.
    expect(s.programType).toEqual({ name: 'Series', type: 1 });
    s.setCurrentProgram({ id: 1, photoLink: 'a' });
    s.setCurrentProgram({ id: 2 });
    // The second record has no `photoLink`, so a setter that merged would leave 'a' behind and
    // fail here.
    expect(s.CurrentProgram).toEqual({ id: 2 });
  });

  it('each store is separate', () => {
    const a = createStateStore();
    const b = createStateStore();
    a.setBlogId(3);
    // Fields and listeners are created inside each `createStateStore` call, so a write to `a`
    // cannot reach `b`.
    expect(b.blogId).toBeNull();
  });
});
