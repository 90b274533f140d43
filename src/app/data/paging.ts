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
 * Each reload starts a new generation; a page answer asked for in an earlier generation is
 * dropped, so a slow answer from before a reload never lands in the fresh list.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useOwner } from './reads';
import { useLatest } from '../state/useLatest';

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

export function initialPaged<T>(): PagedState<T> {
  return { items: [], skip: 0, load: false, generation: 0 };
}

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

/** Appends a page answer, unless it was asked for before the last reload. */
export function receive<T>(state: PagedState<T>, request: PageRequest, page: T[]): PagedState<T> {
  if (request.generation !== state.generation) return state;
  return { ...state, items: [...state.items, ...page], load: false };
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

/**
 * A paged list for a screen: `reload` on focus (or creation), `onScroll` from the list.
 * State lives in a ref as well as in React state, so two scroll events between renders see
 * the same advanced `skip` and cannot ask for one page twice. Requests end when the screen is
 * removed, and an answer that comes after that is dropped.
 */
export function usePagedList<T>(fetchPage: PageFetcher<T>) {
  const [state, setState] = useState(initialPaged<T>);
  const stateRef = useRef(state);
  const fetchRef = useLatest(fetchPage);
  const signal = useOwner().signal;

  const apply = useCallback((next: PagedState<T>) => {
    stateRef.current = next;
    setState(next);
  }, []);

  const send = useCallback(
    (request: PageRequest) => {
      fetchRef.current(request.skip, request.take, signal).then(
        (page) => {
          if (page && !signal.aborted) apply(receive(stateRef.current, request, page));
        },
        () => {},
      );
    },
    [apply, fetchRef, signal],
  );

  const reload = useCallback(() => {
    const step = restart(stateRef.current);
    apply(step.state);
    send(step.request);
  }, [apply, send]);

  // A focus step whose store read must be drawn first (the catalogue's title and type): the
  // reload waits for that commit.
  const [focusVisit, setFocusVisit] = useState(0);
  const reloadAfterDraw = useCallback(() => setFocusVisit((v) => v + 1), []);
  useEffect(() => {
    if (focusVisit > 0) reload();
  }, [focusVisit, reload]);

  const next = useCallback(() => {
    const step = more(stateRef.current);
    if (!step) return;
    apply(step.state);
    send(step.request);
  }, [apply, send]);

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
    reload,
    /** For a focus step: reloads once the focus's own reads have been drawn. */
    reloadAfterDraw,
    /** Hand all three to the list. */
    listProps: { onScroll, onLayout, onContentSizeChange },
    onScroll,
  };
}
