/** Test helpers: a real native stack around screens, a fetch stub answering by URL, alert capture. */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import NetInfo from '@react-native-community/netinfo';
import { act, render } from '@testing-library/react-native';
// The library's own lookup of the handler a press reaches, which it does not export by name.
import { findEventHandler } from '@testing-library/react-native/dist/events/propagation';
import type { TestInstance } from 'test-renderer';
import { QueryClientProvider } from '@tanstack/react-query';
import React, { StrictMode } from 'react';
import { createQueryClient } from '../root/queryClient';
import { Alert } from 'react-native';
import type { RootStackParamList, RouteName } from '../shell/state/navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * What the root gives every screen in development: StrictMode and a query client (a new one).
 * The children come in the second commit, as the app's stack does once its fonts are in: React
 * runs StrictMode's second effect pass only for what mounts inside an already mounted
 * StrictMode, so children of the first commit would get their effects run once.
 */
export function AppProviders({ children }: { children: React.ReactNode }) {
  const [client] = React.useState(createQueryClient);
  return (
    <StrictMode>
      <QueryClientProvider client={client}>
        <AfterFirstCommit>{children}</AfterFirstCommit>
      </QueryClientProvider>
    </StrictMode>
  );
}

/** Draws its children from the second commit on. */
function AfterFirstCommit({ children }: { children: React.ReactNode }) {
  const [on, setOn] = React.useState(false);
  // A second commit is the point here.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  React.useEffect(() => setOn(true), []);
  return on ? children : null;
}

/**
 * Renders a stack of the given screens, starting at `initial`. Routes not given show nothing,
 * so a test sees which route it reached through `stack()`. Rendering (and every event) is
 * async in this testing library: await them. The stack runs in StrictMode, as development
 * builds do, with a query client of its own.
 */
export async function renderStack(
  screens: Partial<Record<RouteName, React.ComponentType>>,
  initial: RouteName,
) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const utils = await render(
    <AppProviders>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
          {(Object.keys(screens) as RouteName[]).map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name]!} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  /** Route names of the stack, bottom first. */
  const stack = () => ref.getRootState()?.routes.map((r) => r.name) ?? [];
  /** Route keys of the stack, bottom first: tells a returned-to screen from a fresh one. */
  const keys = () => ref.getRootState()?.routes.map((r) => r.key) ?? [];
  return { ...utils, ref, stack, keys };
}

export type FakeResponse = { status?: number; body?: unknown; raw?: string } | 'network-error';

/**
 * Replaces fetch with a stub that answers by URL. Unknown URLs answer 404. Returns the mock so
 * tests can read the URLs that went out. Uploads go through XMLHttpRequest: that is replaced too,
 * and each of its requests is recorded in the same mock, as (url, { method, body }).
 */
export function mockFetch(
  answer: (url: string, init?: RequestInit) => FakeResponse | Promise<FakeResponse>,
) {
  const fn = jest.fn(async (input: unknown, init?: RequestInit) => {
    const url = String(input);
    const a = await answer(url, init);
    if (a === 'network-error') throw new TypeError('Network request failed');
    const status = a.status ?? 200;
    const bodyText = a.raw ?? JSON.stringify(a.body ?? null);
    return {
      status,
      ok: status >= 200 && status < 300,
      text: async () => bodyText,
      json: async () => JSON.parse(bodyText),
    } as unknown as Response;
  });
  global.fetch = fn as unknown as typeof fetch;
  global.XMLHttpRequest = fakeXhrOver(fn) as unknown as typeof XMLHttpRequest;
  return fn;
}

/** An XMLHttpRequest that sends its body at once and answers through `fetchStub`. */
function fakeXhrOver(fetchStub: (url: string, init: RequestInit) => Promise<Response>) {
  return class FakeXhr {
    status = 0;
    responseText = '';
    upload: { onprogress?: (event: ProgressEvent) => void } = {};
    onload?: () => void;
    onerror?: () => void;
    onabort?: () => void;
    ontimeout?: () => void;
    private method = 'GET';
    private url = '';
    private aborted = false;
    open(method: string, url: string) {
      this.method = method;
      this.url = url;
    }
    abort() {
      this.aborted = true;
      this.onabort?.();
    }
    // No upload progress: the form shows its busy state, as in a browser. The progress bar has
    // tests of its own over React Native's own XMLHttpRequest.
    send(body?: BodyInit) {
      fetchStub(this.url, { method: this.method, body }).then(
        async (response) => {
          if (this.aborted) return;
          this.status = response.status;
          this.responseText = await response.text();
          this.onload?.();
        },
        () => {
          if (!this.aborted) this.onerror?.();
        },
      );
    }
  };
}

/**
 * Two taps on `element` in one tick: the second comes before React draws the screen again, so
 * a button the first tap disables or replaces still takes it, as a fast finger's does. The
 * handler is the one a press would reach (the testing library's own lookup).
 */
export async function tapTwiceInOneTick(element: TestInstance): Promise<void> {
  const { handler } = findEventHandler(element, 'press', { bubbles: true });
  if (!handler) throw new Error('nothing here takes a press');
  const touch = () => ({
    nativeEvent: {},
    persist() {},
    preventDefault() {},
    stopPropagation() {},
  });
  await act(async () => {
    handler(touch());
    handler(touch());
  });
}

/** An answer held back until the test lets it go: `mockFetch(() => held.promise)`. */
export function deferred<T = FakeResponse>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** The path and query of each request made so far (no host), for readable assertions. */
export function requestedPaths(fn: jest.Mock): string[] {
  return fn.mock.calls.map((c) => {
    const u = new URL(String(c[0]));
    return u.pathname + u.search;
  });
}

/** Captures the system alerts; tests read them and press their buttons. */
export function captureAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  type Button = { text?: string; onPress?: () => void };
  const all = () =>
    spy.mock.calls.map(([title, message, buttons]) => ({
      title,
      message,
      buttons: ((buttons ?? []) as Button[]).map((b) => b.text),
    }));
  const press = async (text: string) => {
    const last = spy.mock.calls.at(-1);
    const button = ((last?.[2] ?? []) as Button[]).find((b) => b.text === text);
    if (!button) throw new Error(`no alert button ${text}`);
    await act(async () => button.onPress?.());
  };
  return { spy, all, titles: () => all().map((a) => a.title), press };
}

/** What the device's connection reports, as NetInfo tells the app. */
export async function connection(isConnected: boolean) {
  const listeners = (NetInfo.addEventListener as jest.Mock).mock.calls;
  const report = listeners.at(-1)![0] as (state: { isConnected: boolean }) => void;
  await act(async () => report({ isConnected }));
}
