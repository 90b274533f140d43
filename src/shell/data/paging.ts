/**
 * Paging of the lists that grow as the viewer scrolls (news, program catalogue, program tabs).
 * A list keeps `skip`, the offset of the last page it asked for; a near-bottom scroll asks for
 * the next page only while the list holds more records than `skip`. That one comparison keeps a
 * single request in flight and ends the list after a page that adds nothing.
 *
 * A list whose content is shorter than its visible area (a tall window, a short first page)
 * cannot scroll, so it also asks from its layout and content-size events: while the content is
 * shorter than the visible height plus the near-bottom margin, the next page, by the same
 * comparison with `skip`, so never one page twice and never after a page that added nothing.
 *
 * Each reload starts a new generation (a visit); a page answer asked for in an earlier one is
 * dropped, so a slow answer from before a reload never lands in the fresh list. The hook keeps
 * its pages in the read layer, keyed by visit and offset, which drops them by construction.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { usePages, type LoadOn, type PageRead, type PageSavedAs } from './reads';

export const PAGE_SIZE = 6;

/** How close (in points) the visible bottom must come to the content's end. */
const NEAR_BOTTOM = 20;

/** The measures a scroll event carries (only the vertical ones are read). */
export type ScrollMeasures = {
  layoutMeasurement: { height: number };
  contentOffset: { y: number };
  contentSize: { height: number };
};

export function isCloseToBottom({
  layoutMeasurement,
  contentOffset,
  contentSize,
}: ScrollMeasures): boolean {
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - NEAR_BOTTOM;
}

/** True while content this high leaves room in a visible area this high: ask for more. */
export function leavesRoom(visibleHeight: number, contentHeight: number): boolean {
  return visibleHeight > 0 && visibleHeight >= contentHeight - NEAR_BOTTOM;
}

export type PagedState<T> = {
  items: T[];
  /** Offset of the last page asked for. */
  skip: number;
  /** True from a page request until its answer. A failed request leaves it set. */
  load: boolean;
  /** Bumped by every reload; answers carry the generation they were asked in. */
  generation: number;
};

export type PageRequest = { skip: number; take: number; generation: number };

/** Empties the list and asks for its first page. */
export function restart<T>(state: PagedState<T>): { state: PagedState<T>; request: PageRequest } {
  const generation = state.generation + 1;
  return {
    state: { items: [], skip: 0, load: true, generation },
    request: { skip: 0, take: PAGE_SIZE, generation },
  };
}

/** The next page, when the list holds more records than `skip`; otherwise no request. */
export function more<T>(
  state: PagedState<T>,
): { state: PagedState<T>; request: PageRequest } | null {
  if (state.items.length <= state.skip) return null;
  const skip = state.skip + PAGE_SIZE;
  return {
    state: { ...state, skip, load: true },
    request: { skip, take: PAGE_SIZE, generation: state.generation },
  };
}

/**
 * One page: its records, or null when the request failed (the list then stays as it is). The
 * signal ends when the list's screen is removed; pass it to the request.
 */
export type PageFetcher<T> = (
  skip: number,
  take: number,
  signal: AbortSignal,
) => Promise<T[] | null>;

/** What a list has asked for: its visit (`generation`, 0 before the first) and last offset. */
export type Asked = Pick<PagedState<unknown>, 'skip' | 'generation'>;

/** The offsets a visit asked for, first to last: 0, 6, … `skip`; none before the first visit. */
export function askedOffsets({ skip, generation }: Asked): number[] {
  if (generation === 0) return [];
  return Array.from({ length: skip / PAGE_SIZE + 1 }, (_, page) => page * PAGE_SIZE);
}

/**
 * The list a visit's pages make, as the steps above leave it: the answered pages' records in the
 * order they were asked for, and `load` while the last page asked has no answer (a failed page
 * never gets one, so it stays set).
 */
export function listFromPages<T>(asked: Asked, pages: readonly (T[] | undefined)[]): PagedState<T> {
  return {
    items: pages.flatMap((page) => page ?? []),
    skip: asked.skip,
    load: pages.length > 0 && pages[pages.length - 1] === undefined,
    generation: asked.generation,
  };
}

/**
 * A paged list for a screen: `reload` on focus (or `loadOn` 'creation': the first page when it
 * is made), `listProps` for the list. Each page is an entry of the read layer keyed by the
 * screen, the visit and the offset (`usePages`): a reload is a new visit, emptied at once, and a
 * page asked in an earlier one never lands in it. What was asked lives in a ref as well as in
 * React state, so two scroll events between renders see the same advanced `skip` and cannot ask
 * for one page twice; the list's records are read from the client at the event, answered or not
 * drawn yet. Requests end when the screen is removed. With `savedAs`, each page is kept as the
 * saved copy under the name it gives for its offset, and drawn from it with no answer at all.
 */
export function usePagedList<T>(
  fetchPage: PageFetcher<T>,
  loadOn: LoadOn = 'focus',
  savedAs?: PageSavedAs,
) {
  const [asked, setAsked] = useState<Asked>(() => ({
    skip: 0,
    generation: loadOn === 'creation' ? 1 : 0,
  }));
  const askedRef = useRef(asked);
  const read = useCallback<PageRead<T>>(
    (skip, signal) => fetchPage(skip, PAGE_SIZE, signal),
    [fetchPage],
  );
  const { pages, answered } = usePages(asked.generation, askedOffsets(asked), read, savedAs);
  const state = useMemo(() => listFromPages(asked, pages), [asked, pages]);

  const ask = useCallback(({ skip, generation }: PageRequest) => {
    askedRef.current = { skip, generation };
    setAsked(askedRef.current);
  }, []);
  /** The list as it is now, with answers not drawn yet. */
  const now = useCallback(() => {
    const current = askedRef.current;
    const answers = askedOffsets(current).map((skip) => answered(current.generation, skip));
    return listFromPages(current, answers);
  }, [answered]);

  const reload = useCallback(() => ask(restart(now()).request), [ask, now]);

  const next = useCallback(() => {
    const step = more(now());
    if (step) ask(step.request);
  }, [ask, now]);

  const onScroll = useCallback(
    (event: { nativeEvent: ScrollMeasures }) => {
      if (isCloseToBottom(event.nativeEvent)) next();
    },
    [next],
  );

  // The list's last measures: each change asks for more while the content leaves room.
  const size = useRef({ visible: 0, content: 0 });
  const fill = useCallback(() => {
    if (leavesRoom(size.current.visible, size.current.content)) next();
  }, [next]);
  const onLayout = useCallback(
    (event: { nativeEvent: { layout: { height: number } } }) => {
      size.current.visible = event.nativeEvent.layout.height;
      fill();
    },
    [fill],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      size.current.content = height;
      fill();
    },
    [fill],
  );

  return {
    items: state.items,
    load: state.load,
    skip: state.skip,
    /** Empties the list and asks for its first page once that is drawn, with the focus's reads. */
    reload,
    /** Hand all three to the list. */
    listProps: { onScroll, onLayout, onContentSizeChange },
    onScroll,
  };
}
