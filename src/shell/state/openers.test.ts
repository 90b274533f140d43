/*
 * Checks that `open` stores a record's id in the field its screen reads and then makes the move,
 * or does neither when the id is unusable. The router is a fake that logs moves as text, while the
 * store is the app's shared `stateStore`, so values persist between tests.
 */
import type { Router } from './navigation';
import { open } from './openers';
import { stateStore } from './StateStore';

function fakeRouter() {
  const moves: string[] = [];
  const router: Router = {
    navigate: (name) => moves.push(`navigate ${name}`),
    push: (name) => moves.push(`push ${name}`),
    goBack: () => moves.push('back'),
  };
  return { router, moves };
}

describe('open', () => {
  // route | store field it hands the id through
  it.each([
    ['Blog', 'blogId'],
    ['Form', 'FormId'],
    ['ProgramDetail', 'programId'],
    ['GalleryDetail', 'galleryId'],
    ['Vote', 'vodeId'],
    ['ArtistDetail', 'artistId'],
    ['LegendSelect', 'legendId'],
  ] as const)('%s gets its id through %s, then the move', (route, field) => {
    const { router, moves } = fakeRouter();
    // Clears what an earlier test may have left, so the 42 found below must come from this call.
    Object.assign(stateStore, { [field]: null });
    expect(open(router, route, 42)).toBe(true);
    expect(stateStore[field]).toBe(42);
    expect(moves).toEqual([`navigate ${route}`]);
  });

  it('adds a fresh screen when asked to', () => {
    const { router, moves } = fakeRouter();
    open(router, 'Form', '9', 'push');
    expect([stateStore.FormId, moves]).toEqual(['9', ['push Form']]);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty text', ''],
    ['not a number', NaN],
    ['a record', { id: 3 }],
  ])('an id that is %s opens nothing and keeps the id chosen before', (_name, id) => {
    const { router, moves } = fakeRouter();
    // A known earlier id makes an unwanted overwrite visible, even one with null or undefined.
    stateStore.setBlogId(5);
    expect(open(router, 'Blog', id)).toBe(false);
    expect(stateStore.blogId).toBe(5);
    expect(moves).toEqual([]);
  });
});
