/*
 * Checks paging from the inside out: first the measuring functions and the state steps as plain
 * calls, then the hook that joins them to scroll, layout and content-size events. The step tests
 * feed page answers in by hand, and the hook tests hold each request's promise open and resolve it
 * when the case needs it, so the order of answers is fixed rather than left to timing. Pages are 6
 * records long throughout, and a request is known by its `skip`. The last group repeats the
 * loading under StrictMode, where request signals are watched as well.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { createElement, StrictMode } from 'react';
import {
  askedOffsets,
  listFromPages,
  isCloseToBottom,
  leavesRoom,
  more,
  restart,
  usePagedList,
  type PageFetcher,
  type PagedState,
  type PageRequest,
} from './paging';
import type { LoadOn } from './reads';
import { AppProviders } from '../../test/testUtils';

/**
 * Only the three heights a scroll event is judged by. The end is reached when `visible + offset`
 * equals `content`.
 */
const measures = (visible: number, offset: number, content: number) => ({
  layoutMeasurement: { height: visible },
  contentOffset: { y: offset },
  contentSize: { height: content },
});

/**
 * Each record is its own position in the full list: `records(6, 2)` is [6, 7]. A page lost,
 * doubled or out of order therefore shows up in a plain comparison.
 */
const records = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

// The margin is 20 and inclusive: 800 + 180 = 980 is exactly 1000 - 20 and counts, while 979 does
// not.
describe('isCloseToBottom', () => {
  it.each([
    [800, 180, 1000, true], // exactly 20 short of the end
    [800, 179, 1000, false],
    [800, 200, 1000, true],
    [800, 400, 1000, true], // overscrolled
    [800, 0, 1000, false],
    [800, 0, 500, true], // content shorter than the view
  ])('visible %d + offset %d against content %d → %s', (visible, offset, content, expected) => {
    expect(isCloseToBottom(measures(visible, offset, content))).toBe(expected);
  });
});

describe('paging steps', () => {
  // The list as its pages' answers leave it, step by step (the hook reads it from its pages).
  const initialPaged = <T>(): PagedState<T> => ({ items: [], skip: 0, load: false, generation: 0 });
  /** Appends a page answer, unless it was asked for before the last reload. */
  function receive<T>(state: PagedState<T>, request: PageRequest, page: T[]): PagedState<T> {
    // Hands back the very same object, not a copy; the reload test below relies on that with
    // `toBe`.
    if (request.generation !== state.generation) return state;
    return { ...state, items: [...state.items, ...page], load: false };
  }

  /** Runs near-bottom scrolls against a server of `total` records; returns the skips asked. */
  function scrollToEnd(total: number) {
    let { state, request } = restart(initialPaged<number>());
    const asked: number[] = [];
    // Ends only when `more` returns null, so a paging rule that never stops would hang this test
    // rather than fail it.
    for (;;) {
      asked.push(request.skip);
      // Cuts the page to what the server has left. With 15 records, skip 12 gives min(6, 3) = 3;
      // skip 18 gives min(6, -3), raised to 0, an empty page.
      const page = records(request.skip, Math.max(0, Math.min(request.take, total - request.skip)));
      state = receive(state, request, page);
      // `more` asks on only while the list holds more records than `skip`. For 15 records, 15 > 12
      // leads to skip 18; the empty page leaves 15 items against 18, and paging ends.
      const next = more(state);
      if (!next) break;
      // The parentheses are required: a statement starting with a brace would be read as a block,
      // not as an assignment.
      ({ state, request } = next);
    }
    return { asked, state };
  }

  // A short page does not end paging, since 15 still exceeds 12; it takes an answer that adds
  // nothing beyond `skip`. That is why 12 and 6 records cost one extra request.
  it.each([
    [15, [0, 6, 12, 18]], // 6, 6, 3 then the empty 18
    [12, [0, 6, 12]], // a full last page is followed by one empty page
    [6, [0, 6]],
    [0, [0]], // an empty first page ends paging at once
  ])('%d records are asked for at skips %j, then nothing', (total, skips) => {
    const { asked, state } = scrollToEnd(total);
    expect(asked).toEqual(skips);
    expect(state.items).toEqual(records(0, total));
    expect(state.load).toBe(false);
  });

  it('asks for pages of 6 and sets load while one is awaited', () => {
    const first = restart(initialPaged<number>());
    expect(first.request).toMatchObject({ skip: 0, take: 6 });
    expect(first.state).toMatchObject({ items: [], skip: 0, load: true });
    const filled = receive(first.state, first.request, records(0, 6));
    // The `!` holds because 6 items exceed skip 0, so `more` cannot return null here.
    const next = more(filled)!;
    expect(next.request).toMatchObject({ skip: 6, take: 6 });
    expect(next.state.load).toBe(true);
    // While that page is awaited the count no longer exceeds skip: no second request.
    expect(more(next.state)).toBeNull();
  });

  it('drops an answer asked for before a reload', () => {
    const first = restart(initialPaged<number>());
    const filled = receive(first.state, first.request, records(0, 6));
    const slow = more(filled)!; // skip 6, still in flight
    const again = restart(slow.state); // the screen gains focus again
    // `slow.request` carries the generation from before the second `restart`, so its records 6 to
    // 11 must not land in the emptied list.
    let state: PagedState<number> = receive(again.state, slow.request, records(6, 6));
    expect(state).toBe(again.state);
    state = receive(state, again.request, records(0, 6));
    expect(state.items).toEqual(records(0, 6));
    expect(state.load).toBe(false);
  });
});

describe('a visit read from its pages', () => {
  // The offsets follow from `generation` and `skip` alone: skip 18 means the pages at 0, 6, 12 and
  // 18 were asked. At skip 0 the generation decides, as 0 asks for nothing and 1 for the first
  // page.
  it.each([
    [0, 0, []], // no visit yet: nothing asked
    [1, 0, [0]],
    [3, 18, [0, 6, 12, 18]],
  ])('visit %d at skip %d asked for the pages at %j', (generation, skip, offsets) => {
    expect(askedOffsets({ generation, skip })).toEqual(offsets);
  });

  // An `undefined` entry is a page without an answer. Whether it is still out or has failed makes
  // no difference to the list, and `load` stays true in both cases.
  it.each<[string, (number[] | undefined)[], number[], boolean]>([
    ['nothing asked: no spinner', [], [], false],
    ['the first page out: the spinner', [undefined], [], true],
    [
      'a later page out or failed: the records so far, the spinner',
      [records(0, 6), undefined],
      records(0, 6),
      true,
    ],
    [
      'every page answered, the last empty: all records in order, no spinner',
      [records(0, 6), records(6, 2), []],
      records(0, 8),
      false,
    ],
  ])('%s', (_, pages, items, load) => {
    // The offset of the last page asked: three pages give 12. The lower bound keeps the case
    // without pages at 0 instead of -6.
    const skip = Math.max(0, pages.length - 1) * 6;
    expect(listFromPages({ generation: 1, skip }, pages)).toEqual({
      items,
      skip,
      load,
      generation: 1,
    });
  });
});

describe('usePagedList', () => {
  // A server under the test's control: calls are listed in the order they were made, and each
  // stays unanswered until its `resolve` is called. Resolving with null plays a failed page.
  function deferredFetcher() {
    const calls: { skip: number; take: number; resolve: (page: number[] | null) => void }[] = [];
    const fetchPage = jest.fn(
      (skip: number, take: number) =>
        new Promise<number[] | null>((resolve) => calls.push({ skip, take, resolve })),
    );
    return { fetchPage, calls };
  }
  // 800 + 200 is the full 1000, so this event is at the very end.
  const bottom = { nativeEvent: measures(800, 200, 1000) };

  it('asks once for a page however many near-bottom scrolls arrive before its answer', async () => {
    const { fetchPage, calls } = deferredFetcher();
    const { result } = await renderHook(() => usePagedList(fetchPage), { wrapper: AppProviders });
    await act(() => result.current.reload());
    await act(async () => calls[0].resolve(records(0, 6)));
    // Both scrolls arrive in one `act`, before the hook can draw again, so the second must already
    // be held back by what the first changed. The later scroll covers the same after a render.
    await act(() => {
      result.current.onScroll(bottom);
      result.current.onScroll(bottom);
    });
    await act(() => result.current.onScroll(bottom));
    expect(calls.map((c) => [c.skip, c.take])).toEqual([
      [0, 6],
      [6, 6],
    ]);
  });

  it('ignores scrolls that are not near the bottom', async () => {
    const { fetchPage, calls } = deferredFetcher();
    const { result } = await renderHook(() => usePagedList(fetchPage), { wrapper: AppProviders });
    await act(() => result.current.reload());
    await act(async () => calls[0].resolve(records(0, 6)));
    // 900 of 1000 is 100 short, well outside the margin of 20.
    await act(() => result.current.onScroll({ nativeEvent: measures(800, 100, 1000) }));
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });

  it('keeps load set after a failed page and asks for nothing more until a reload', async () => {
    const { fetchPage, calls } = deferredFetcher();
    const { result } = await renderHook(() => usePagedList(fetchPage), { wrapper: AppProviders });
    await act(() => result.current.reload());
    await act(async () => calls[0].resolve(records(0, 6)));
    await act(() => result.current.onScroll(bottom));
    await act(async () => calls[1].resolve(null));
    // The failed page added nothing, so 6 items do not exceed skip 6 and this scroll asks for
    // nothing.
    await act(() => result.current.onScroll(bottom));
    expect(result.current).toMatchObject({ load: true, skip: 6, items: records(0, 6) });
    expect(fetchPage).toHaveBeenCalledTimes(2);
    await act(() => result.current.reload());
    expect(calls[2]).toMatchObject({ skip: 0, take: 6 });
  });

  it('keeps an answer from before a reload out of the fresh list', async () => {
    const { fetchPage, calls } = deferredFetcher();
    const { result } = await renderHook(() => usePagedList(fetchPage), { wrapper: AppProviders });
    await act(() => result.current.reload());
    await act(async () => calls[0].resolve(records(0, 6)));
    await act(() => result.current.onScroll(bottom)); // skip 6 in flight
    await act(() => result.current.reload()); // skip 0 in flight
    // Answered out of order on purpose: `calls[2]` is the fresh first page and `calls[1]` the old
    // page at skip 6, which arrives last and must change neither the items nor `skip`.
    await act(async () => calls[2].resolve(records(0, 6)));
    await act(async () => calls[1].resolve(records(6, 6)));
    expect(result.current.items).toEqual(records(0, 6));
    expect(result.current.skip).toBe(0);
  });

  describe('a list taller than its pages', () => {
    const layout = (height: number) => ({ nativeEvent: { layout: { height } } });

    // The view is 1024 high, so content up to 1044 leaves room. Heights 700 and 1010 lead to skips
    // 6 and 12; 790 comes while a page is awaited and adds none. At the end 14 records still
    // exceed skip 12, but 1500 leaves no room, so skip 18 is never asked.
    it('asks from layout and content-size events while the content leaves room, once a page', async () => {
      const { fetchPage, calls } = deferredFetcher();
      const { result } = await renderHook(() => usePagedList(fetchPage), { wrapper: AppProviders });
      // Measures before the first answer ask for nothing: the list holds no more than skip.
      await act(() => result.current.listProps.onLayout(layout(1024)));
      await act(() => result.current.reload());
      await act(() => result.current.listProps.onContentSizeChange(768, 0));
      await act(async () => calls[0].resolve(records(0, 6)));
      await act(() => result.current.listProps.onContentSizeChange(768, 700));
      // The spinner's drawing, while skip 6 is awaited.
      await act(() => result.current.listProps.onContentSizeChange(768, 790));
      await act(() => result.current.listProps.onLayout(layout(1024)));
      await act(async () => calls[1].resolve(records(6, 6)));
      await act(() => result.current.listProps.onContentSizeChange(768, 1010)); // 14 short
      await act(async () => calls[2].resolve(records(12, 2)));
      await act(() => result.current.listProps.onContentSizeChange(768, 1500));
      expect(calls.map((c) => c.skip)).toEqual([0, 6, 12]);
      expect(result.current.items).toEqual(records(0, 14));
    });

    // Both answers leave 6 items at skip 6. A content height of 300 and a changed view height of
    // 1100 still leave plenty of room, so it is the count, not the measures, that stops the
    // asking.
    it.each([
      ['an empty page', [] as number[]],
      ['a failed page', null],
    ])('stops after %s however short the content', async (_, answer) => {
      const { fetchPage, calls } = deferredFetcher();
      const { result } = await renderHook(() => usePagedList(fetchPage), { wrapper: AppProviders });
      await act(() => result.current.reload());
      await act(async () => calls[0].resolve(records(0, 6)));
      await act(() => result.current.listProps.onLayout(layout(1024)));
      await act(() => result.current.listProps.onContentSizeChange(768, 300));
      await act(async () => calls[1].resolve(answer));
      await act(() => result.current.listProps.onContentSizeChange(768, 300));
      await act(() => result.current.listProps.onLayout(layout(1100)));
      expect(calls.map((c) => c.skip)).toEqual([0, 6]);
    });

    // A view of height 0 has not been measured; without that exception, 0 against 0 would count as
    // room.
    it.each([
      [1024, 1044, true], // exactly the margin longer
      [1024, 1045, false],
      [1024, 0, true],
      [0, 0, false], // not laid out yet
    ])('visible %d against content %d leaves room: %s', (visible, content, expected) => {
      expect(leavesRoom(visible, content)).toBe(expected);
    });
  });
});

// StrictMode runs a first mount's effects, cleans them up and runs them again. The page must
// neither be asked twice nor have its request ended by that rehearsal.
describe('usePagedList in StrictMode, under the query client', () => {
  /**
   * The list drawn as a screen's is in development: StrictMode must be the element rendered
   * first, or React does not run the effects of that first mount twice.
   */
  async function renderStrict(fetchPage: PageFetcher<number>, loadOn: LoadOn) {
    // Filled in while `List` renders, so `result.current` is the latest render's value; the cast
    // covers the moment before the first one.
    const result = {} as { current: ReturnType<typeof usePagedList<number>> };
    function List() {
      result.current = usePagedList(fetchPage, loadOn);
      return null;
    }
    const utils = await render(
      createElement(StrictMode, null, createElement(AppProviders, null, createElement(List))),
    );
    return { result, unmount: utils.unmount };
  }

  it.each(['focus', 'creation'] as LoadOn[])(
    'loaded at %s: each page asked once, and the one still out ended when the screen goes',
    async (loadOn) => {
      const asked: { skip: number; signal: AbortSignal; resolve: (page: number[]) => void }[] = [];
      const fetchPage = (skip: number, _take: number, signal: AbortSignal) =>
        new Promise<number[] | null>((resolve) => asked.push({ skip, signal, resolve }));
      const bottom = { nativeEvent: measures(800, 200, 1000) };
      const { result, unmount } = await renderStrict(fetchPage, loadOn);
      // A list loaded at creation asks by itself; one loaded at focus waits for this call.
      if (loadOn === 'focus') await act(() => result.current.reload());
      await act(async () => asked[0].resolve(records(0, 6)));
      await act(() => result.current.onScroll(bottom));
      await act(async () => asked[1].resolve(records(6, 6)));
      await act(() => result.current.onScroll(bottom));
      expect(asked.map((a) => a.skip)).toEqual([0, 6, 12]);
      expect(result.current).toMatchObject({ items: records(0, 12), load: true, skip: 12 });
      // Checked before unmounting, so that the abort seen below can only come from the screen
      // going.
      expect(asked.some((a) => a.signal.aborted)).toBe(false);
      await act(async () => unmount());
      // The third page was never answered, so it is the request still running when the list is
      // unmounted.
      expect(asked[2].signal.aborted).toBe(true);
    },
  );
});
