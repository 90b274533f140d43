/**
 * The read layer over time, in a real stack: a failed read fills again while its screen lives
 * (its next focus, the connection back, the app back in front) and an answered one is never
 * asked again; a request nobody reads any more ends; and the client's rules that hold all of it
 * (no retry when a reader subscribes again, offline requests sent at once, entries dropped as
 * soon as nothing reads them).
 */
import { useQueryClient } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import React, { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Text } from 'react-native';
import type { Id } from '../../api/records';
import { connection, renderStack } from '../../test/testUtils';
import { routerFor } from '../state/navigation';
import { stateStore } from '../state/StateStore';
import { useStoreOnFocus } from '../state/useStoreOnFocus';
import { useFocusStep } from '../state/useFocusStep';
import { usePagedList } from './paging';
import {
  OwnerContext,
  useOnceRead,
  useOwner,
  useOwnerFromAbove,
  useRecord,
  type LoadOn,
} from './reads';

// Jest hoists this call above the imports, so the factory has to require the mock itself. The read
// layer then finds the mocked AppState from its very first import.
jest.mock('react-native/Libraries/AppState/AppState', () => require('../../../jest/appStateMock'));
const { setAppState } =
  require('../../../jest/appStateMock') as typeof import('../../../jest/appStateMock');

/**
 * One request as sent: `answer` settles it by hand, and `signal` shows whether it was given up
 * meanwhile. Answering with null is how these tests make a read fail.
 */
type Asked = { key: unknown; signal: AbortSignal; answer: (value: unknown) => void };
let asked: Asked[] = [];
/**
 * The promise settles only through `answer` and takes no notice of its signal, so even an aborted
 * request can still be answered late. Requests are pushed in the order they are sent, which gives
 * `asked[0]`, `asked[1]` and so on their meaning in the tests.
 */
const held = (key: unknown, signal: AbortSignal) =>
  new Promise<never>((resolve) => asked.push({ key, signal, answer: resolve as never }));
/**
 * Receives each record handed to `onRecord`; `open` clears it, so the calls belong to one test.
 */
const applied = jest.fn();
/** Reach into the probes, set as they draw. */
const probes = {
  cacheSize: () => 0,
  nearBottom: () => {},
  remount: () => {},
  hide: (_: boolean) => {},
};

/** The app sent to the back and brought to the front again, as the system tells it. */
async function backInFront() {
  // Each change has its own act, so that React handles the move to the back before the return to
  // the front begins.
  await act(async () => setAppState('background'));
  await act(async () => setAppState('active'));
}

/** A macrotask: what the library and the layer leave for later (dropping entries, ending). */
const aTaskLater = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));

/**
 * Call it once per test: each call makes a new component type, which React would mount afresh. The
 * key is the stored `blogId`, which `open` sets to 1, so the first request of a test has key 1.
 */
function recordProbe(loadOn: LoadOn) {
  return function Probe() {
    const key = useStoreOnFocus((store) => store.blogId);
    const { record, reload, failed } = useRecord(key, held as never, loadOn, {
      onRecord: applied,
    });
    const client = useQueryClient();
    useEffect(() => {
      probes.cacheSize = () => client.getQueryCache().getAll().length;
    });
    // A hook has to run in each render, so the other two kinds pass a step that does nothing. Only
    // a 'focus' read is reloaded by its screen's focus here.
    useFocusStep(loadOn === 'focus' ? reload : () => {});
    return <Text testID="record">{failed ? 'failed' : String(record ?? 'none')}</Text>;
  };
}

/**
 * A scroll event at the very end of the list: 1000 scrolled plus 800 visible makes the full 1800,
 * so nothing is left below.
 */
const bottom = {
  nativeEvent: {
    layoutMeasurement: { height: 800 },
    contentOffset: { y: 1000 },
    contentSize: { height: 1800 },
  },
};

function ListProbe() {
  // The offset serves as the key of the request, so `asked` lists the offsets asked for. The empty
  // dependency list keeps the function the same between renders.
  const fetchPage = useCallback(
    (skip: number, _take: number, signal: AbortSignal) => held(skip, signal),
    [],
  );
  const { items, load, reload, onScroll } = usePagedList<string>(fetchPage, 'focus');
  useEffect(() => {
    probes.nearBottom = () => onScroll(bottom);
  });
  useFocusStep(reload);
  // The ' …' stands for `load`: the tests expect it to stay after a failed page and to go once a
  // short page is in.
  return <Text testID="record">{`${items.join(',')}${load ? ' …' : ''}`}</Text>;
}

const Other = () => null;

/**
 * Starts on Home and moves to the probe, so the probe's screen has one beneath it. `asked` is
 * emptied before anything is drawn, since the first draw may already send a request. `leave` puts
 * Live on top while the probe's screen stays mounted below, and `back` gives that same screen a
 * new focus.
 */
async function open(Probe: React.ComponentType) {
  asked = [];
  applied.mockClear();
  stateStore.setBlogId(1);
  const utils = await renderStack({ Home: Other, Blog: Probe, Live: Other }, 'Home');
  await act(() => routerFor(utils.ref).navigate('Blog'));
  const shown = () => screen.getByTestId('record').props.children as string;
  // The async act also waits for the promise callbacks, so the screen has drawn the answer when
  // this returns.
  const answer = (i: number, value: unknown) => act(async () => asked[i].answer(value));
  const leave = () => act(() => routerFor(utils.ref).navigate('Live'));
  const back = () => act(() => routerFor(utils.ref).goBack());
  return { ...utils, shown, answer, leave, back };
}

const triggers: [string, (screen: Awaited<ReturnType<typeof open>>) => Promise<void>][] = [
  ['the connection comes back', async () => (await connection(false), connection(true))],
  ['the app comes back to the front', () => backInFront()],
];

// The connection is shared by the tests, and one of them ends offline; without this, the next
// would start offline too.
afterEach(() => connection(true));

describe('a failed read fills again without leaving its screen', () => {
  describe.each(['creation', 'once', 'focus'] as LoadOn[])('a record read at %s', (loadOn) => {
    it.each(triggers)('asks again when %s, once, then never again', async (_, trigger) => {
      const s = await open(recordProbe(loadOn));
      await s.answer(0, null);
      expect(s.shown()).toBe('failed');
      await trigger(s);
      // The same key twice: the request that failed and a single new one, however many signals the
      // trigger gave.
      expect(asked.map((a) => a.key)).toEqual([1, 1]);
      await s.answer(1, 'record 1');
      expect(s.shown()).toBe('record 1');
      // Answered: neither trigger asks it again.
      await trigger(s);
      await backInFront();
      await connection(false);
      await connection(true);
      expect(asked).toHaveLength(2);
      // The failed answer never reached `onRecord`: of the two answers, null and 'record 1', only
      // the second is there.
      expect(applied.mock.calls).toEqual([['record 1']]);
    });

    it('asks nothing while another screen covers it, nor while its request is out', async () => {
      const s = await open(recordProbe(loadOn));
      await connection(false);
      await connection(true);
      await backInFront();
      // The first request is still unanswered here, so neither event may send a second one beside
      // it.
      expect(asked).toHaveLength(1);
      await s.answer(0, null);
      // Now the read has failed, but its screen is covered: the same events must leave it alone
      // until it has focus again.
      await s.leave();
      await connection(false);
      await connection(true);
      await backInFront();
      expect(asked).toHaveLength(1);
    });
  });

  // The second column is the key expected in the new request. The store goes from 1 to 2 while the
  // screen is covered: a 'creation' read then asks 2, a 'once' read stays with 1.
  it.each([
    ['creation', 2, 'asks the stored key'],
    ['once', 1, 'asks the key of its creation'],
  ] as [LoadOn, Id, string][])(
    'read at %s, failed: the next focus (key %s stored meanwhile) %s, once',
    async (loadOn, key) => {
      const s = await open(recordProbe(loadOn));
      await s.answer(0, null);
      await s.leave();
      stateStore.setBlogId(2);
      await s.back();
      expect(asked.map((a) => a.key)).toEqual([1, key]);
      await s.answer(1, `record ${key}`);
      expect(s.shown()).toBe(`record ${key}`);
      // One more visit after the answer: a focus alone is no reason to ask an answered read again.
      await s.leave();
      await s.back();
      expect(asked).toHaveLength(2);
    },
  );

  it.each(triggers)(
    'a paged list asks its failed page again when %s, and keeps the pages it has',
    async (_, trigger) => {
      const s = await open(ListProbe);
      const six = ['a', 'b', 'c', 'd', 'e', 'f'];
      await s.answer(0, six);
      await act(async () => probes.nearBottom());
      await s.answer(1, null);
      expect(s.shown()).toBe('a,b,c,d,e,f …');
      await trigger(s);
      // Six items came first, so the next page starts at 6. It fails, and the trigger asks offset
      // 6 again, not offset 0.
      expect(asked.map((a) => a.key)).toEqual([0, 6, 6]);
      await s.answer(2, ['g']);
      expect(s.shown()).toBe('a,b,c,d,e,f,g');
      // Paging goes on from there.
      await act(async () => probes.nearBottom());
      // The offset moves on by a whole page of six, from 6 to 12, although the page at 6 brought
      // only one item and seven are shown.
      expect(asked.map((a) => a.key)).toEqual([0, 6, 6, 12]);
    },
  );

  it('a list opened during a cut fills when the connection comes back', async () => {
    const s = await open(ListProbe);
    await s.answer(0, null);
    // No items join to an empty text, so only the mark of a list still to be loaded remains.
    expect(s.shown()).toBe(' …');
    await connection(false);
    await connection(true);
    expect(asked.map((a) => a.key)).toEqual([0, 0]);
    await s.answer(1, ['a', 'b']);
    expect(s.shown()).toBe('a,b');
    await connection(false);
    await connection(true);
    await backInFront();
    expect(asked).toHaveLength(2);
  });
});

describe('owners', () => {
  it('stay apart when a Fast Refresh runs the read layer again', async () => {
    // The module run afresh, as a Fast Refresh does after an edit, over the same React, query
    // client and navigation as the screens already drawn.
    const kept = ['react', '@tanstack/react-query', '@react-navigation/native'].map(
      (name) => [name, require(name) as unknown] as const,
    );
    let fresh: typeof import('./reads') | undefined;
    jest.isolateModules(() => {
      // `doMock` is not hoisted, so it can use the loop's variables. Without these shared modules
      // the fresh copy would load a React of its own, and its hooks would not work inside the tree
      // drawn by the first one.
      for (const [name, module] of kept) jest.doMock(name, () => module);
      fresh = require('./reads') as typeof import('./reads');
    });
    const ids: string[] = [];
    function Before() {
      const owner = useOwner();
      const { data } = useOnceRead(owner, 'list', (signal) => held('before', signal));
      // Effects may run more than once for the same owner; the ids are later put in a Set, where
      // repeats do not count.
      useEffect(() => void ids.push(owner.id), [owner]);
      return <Text testID="before">{String(data ?? 'none')}</Text>;
    }
    function After() {
      const owner = fresh!.useOwner();
      const { data } = fresh!.useOnceRead(owner, 'list', (signal) => held('after', signal));
      useEffect(() => void ids.push(owner.id), [owner]);
      return <Text testID="after">{String(data ?? 'none')}</Text>;
    }
    function Both() {
      return (
        <>
          <Before />
          <After />
        </>
      );
    }
    await open(Both);
    await act(async () => asked.find((a) => a.key === 'before')!.answer('mine'));
    // Both reads are named 'list', so only the owner's id keeps them apart. With equal ids they
    // would share one entry, and `After` would draw 'mine' without a request of its own.
    expect(new Set(ids).size).toBe(2);
    expect(screen.getByTestId('before').props.children).toBe('mine');
    expect(screen.getByTestId('after').props.children).toBe('none');
    expect(asked.map((a) => a.key).sort()).toEqual(['after', 'before']);
  });
});

describe('requests nobody reads any more end', () => {
  it('a record superseded by a new visit or key ends; the current one goes on', async () => {
    const s = await open(recordProbe('focus'));
    await s.leave();
    await s.back(); // a new visit: the first one's request is left
    await aTaskLater();
    // The first visit's request is aborted, the second's is not. The check waits a task because
    // the ending is put off until after the return.
    expect(asked.map((a) => a.signal.aborted)).toEqual([true, false]);
    // The aborted request is answered all the same, to show that a late answer is neither drawn
    // nor given to `onRecord`.
    await s.answer(0, 'late');
    await s.answer(1, 'record 1');
    expect(s.shown()).toBe('record 1');
    expect(applied.mock.calls).toEqual([['record 1']]);
  });
});

describe("the client's rules", () => {
  it('sends a request at once while the device is offline, and fails it instead of waiting', async () => {
    await connection(false);
    const s = await open(recordProbe('creation'));
    // TanStack Query's default network mode would pause the request while offline, and `asked`
    // would stay empty.
    expect(asked).toHaveLength(1);
    await s.answer(0, null);
    expect(s.shown()).toBe('failed');
  });

  it('drops the entries of earlier visits as soon as nothing reads them', async () => {
    const s = await open(recordProbe('focus'));
    await s.answer(0, 'record 1');
    for (let visit = 0; visit < 3; visit += 1) {
      await s.leave();
      await s.back();
      await s.answer(asked.length - 1, 'record 1');
    }
    await aTaskLater();
    // The first visit and three more make four requests, yet one entry is left in the cache: the
    // one the current visit reads.
    expect(asked).toHaveLength(4);
    expect(probes.cacheSize()).toBe(1);
  });

  it('does not ask a failed read again when a reader of its entry subscribes anew', async () => {
    const read = (signal: AbortSignal) => held('list', signal);
    function Section() {
      // The owner comes from `Feed`, which stays mounted, so a remounted `Section` returns to the
      // same entry. With an owner of its own it would read a new entry and the test would prove
      // nothing.
      const owner = useOwnerFromAbove();
      const { data, failed } = useOnceRead(owner, 'list', read);
      return <Text testID="record">{failed ? 'failed' : String(data ?? 'none')}</Text>;
    }
    function Feed() {
      const owner = useOwner();
      const [round, setRound] = useState(0);
      useEffect(() => {
        // A new `key` makes React unmount the section and mount another, which subscribes to the
        // failed entry anew.
        probes.remount = () => setRound((r) => r + 1);
      }, []);
      return (
        <OwnerContext.Provider value={owner}>
          <Section key={round} />
        </OwnerContext.Provider>
      );
    }
    const s = await open(Feed);
    await s.answer(0, null);
    await act(async () => probes.remount());
    await aTaskLater();
    // By default TanStack Query fetches a failed query again when a new reader mounts; the count
    // shows that this is turned off.
    expect(asked).toHaveLength(1);
    expect(s.shown()).toBe('failed');
  });

  it('draws an answer handed over already settled in its first commit, and asks nothing', async () => {
    const read = jest.fn((signal: AbortSignal) => held('list', signal));
    // The value travels beside its promise because even a settled promise gives its value only in
    // a later microtask, too late for the first commit.
    const handedOver = { promise: Promise.resolve('launched'), value: 'launched' };
    const commits: string[] = [];
    function Section() {
      const owner = useOwnerFromAbove();
      const { data } = useOnceRead(owner, 'list', read, { handedOver });
      const shown = String(data ?? 'none');
      // What the first commit drew (StrictMode runs this twice: the first one counts).
      useLayoutEffect(() => {
        commits.push(shown);
      }, [shown]);
      return <Text testID="record">{shown}</Text>;
    }
    const s = await open(Section);
    expect(commits[0]).toBe('launched');
    expect(s.shown()).toBe('launched');
    expect(read).not.toHaveBeenCalled();
  });

  it('runs onRecord once per answer drawn: never for a superseded one, again for an equal one', async () => {
    const s = await open(recordProbe('focus'));
    await s.leave();
    await s.back(); // the first visit's answer comes after the second's: never applied
    // The requests are answered out of order: index 1 belongs to the visit on show, index 0 to the
    // one before it.
    await s.answer(1, 'record 1');
    await s.answer(0, 'late');
    await s.leave();
    await s.back();
    // An equal answer of the next visit is an answer of its own, and the screen draws again.
    await s.answer(2, 'record 1');
    await s.leave();
    await s.back();
    await s.answer(3, 'record 1');
    // Four requests were answered but three calls are expected: 'late' is missing, and the equal
    // records of the last three visits each count.
    expect(applied.mock.calls).toEqual([['record 1'], ['record 1'], ['record 1']]);
  });
});
