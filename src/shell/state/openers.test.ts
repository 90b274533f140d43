/*
 * Checks the two directions between routes and the store. `open` must put a usable id in the field
 * its route reads and then make one move, while an unusable id must leave both the store and the
 * stack alone. `writeStoreFromRoute` must bring a store in line with a route and report whether it
 * wrote. The `open` cases work on the shared `stateStore`, whose setters the `openers` table
 * holds, so values carry over between them; the `writeStoreFromRoute` cases pass in a new store
 * each time.
 */
import type { Router } from './navigation';
import { open, writeStoreFromRoute } from './openers';
import { createStateStore, stateStore } from './StateStore';

/**
 * Records each move as text in call order, so a single array comparison proves both which move was
 * made and that no other followed. The address argument is dropped, so these cases don't cover
 * what rides along on the route.
 */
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
    // Clears what an earlier case may have left in the shared store, so the 42 found below can
    // only come from this call.
    Object.assign(stateStore, { [field]: null });
    expect(open(router, route, 42)).toBe(true);
    // `toBe` also pins the type: the store keeps the number 42, although `open` puts the text '42'
    // on the route.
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
    // A known id has to be there first: a rejected id that still reached the setter would replace
    // the 5.
    stateStore.setBlogId(5);
    expect(open(router, 'Blog', id)).toBe(false);
    expect(stateStore.blogId).toBe(5);
    expect(moves).toEqual([]);
  });
});

describe('writeStoreFromRoute', () => {
  type Fields = Partial<ReturnType<typeof createStateStore>>;
  const series = { name: 'Series', type: 1 } as const;
  const clip = { url: 'aBcDeFgHiJk', name: 'The Extra', spot: 'Spot', content: '' };
  const other = { url: 'zYxWvUtSrQp', name: 'Another', spot: '', content: '<p>x</p>' };
  // route | its params | the store before | the fields after (only those named) | wrote
  it.each<[string, object | undefined, Fields, Fields, boolean]>([
    ['ProgramDetail', { id: '101' }, { programId: '102' }, { programId: '101' }, true],
    ['ProgramDetail', { id: '101', tab: 'cast' }, { programId: null }, { programId: '101' }, true],
    // The same id as the opener stored it (a number from a notification) is left as it is.
    ['ProgramDetail', { id: '12' }, { programId: 12 }, { programId: 12 }, false],
    ['ProgramDetail', undefined, { programId: '102' }, { programId: '102' }, false],
    ['ProgramDetail', { id: '' }, { programId: '102' }, { programId: '102' }, false],
    ['Blog', { id: '3' }, { blogId: '4' }, { blogId: '3' }, true],
    ['Form', { id: '17' }, { FormId: '18' }, { FormId: '17' }, true],
    ['GalleryDetail', { id: '5' }, { galleryId: null }, { galleryId: '5' }, true],
    ['Vote', { id: '7' }, { vodeId: '8' }, { vodeId: '7' }, true],
    ['ArtistDetail', { id: '701' }, { artistId: '702' }, { artistId: '701' }, true],
    ['LegendSelect', { id: '2' }, { legendId: '1' }, { legendId: '2' }, true],
    [
      'Series',
      undefined,
      { programType: { name: 'Programs', type: 3 } },
      { programType: series },
      true,
    ],
    ['Series', undefined, { programType: null }, { programType: series }, true],
    [
      'Competiton',
      undefined,
      { programType: { name: 'Series', type: 1 } },
      { programType: { name: 'Competitons', type: 2 } },
      true,
    ],
    // The catalogue already shown keeps the title of the language it was chosen in.
    [
      'Programs',
      undefined,
      { programType: { name: 'Programlar', type: 3 } },
      { programType: { name: 'Programlar', type: 3 } },
      false,
    ],
    ['Home', undefined, { programId: '102' }, { programId: '102' }, false],
    ['Live', { id: '101' }, { programId: '102' }, { programId: '102' }, false],
    ['VideoDetail', { kind: 'extra', id: '5' }, { blogId: '3' }, { blogId: '3' }, false],
    [
      'VideoDetail',
      { kind: 'extra', id: '5', video: clip },
      { video: other },
      { video: clip },
      true,
    ],
    ['VideoDetail', { video: clip }, { video: { ...clip } }, { video: clip }, false],
    ['VideoDetail', undefined, { video: other }, { video: other }, false],
  ])('%s %j over %j gives %j', (name, params, before, after, wrote) => {
    const store = createStateStore();
    // Catalogue titles are drawn in the store's language, so the expected 'Series' and
    // 'Competitons' hold only with English set.
    store.setLang('en');
    Object.assign(store, before);
    expect(writeStoreFromRoute({ name, params }, store)).toBe(wrote);
    // Compares only the fields the row names, by value and type. For id '12' over a stored 12,
    // `String(12)` equals '12', so nothing is written and the number must still be there; a
    // rewrite to '12' would fail here.
    expect(
      Object.fromEntries(Object.keys(after).map((k) => [k, store[k as keyof Fields]])),
    ).toEqual(after);
  });

  it('writes nothing without a route', () => {
    const store = createStateStore();
    const listener = jest.fn();
    // Subscribed before the call, so a write that notifies subscribers would be caught whichever
    // field it touched.
    store.subscribe(listener);
    expect(writeStoreFromRoute(undefined, store)).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });
});
