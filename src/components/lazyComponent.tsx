/**
 * Views whose module (and the libraries only they use) is fetched on first use. A module shared
 * by two lazily loaded screens would otherwise be hoisted by the bundler into the common chunk,
 * which the page loads up front with the first screen.
 *
 * A module that fails to load (the network is down) is not a dead end: its place shows a short
 * message with a retry, and a retry or the next mount asks for the module afresh. React.lazy
 * keeps a rejected load for good, so a failed one is replaced by a new lazy; Metro's web runtime
 * forgets a failed chunk and adds a new script for it on the next import().
 */
import React, { Suspense, useState } from 'react';
import { LoadBoundary, LoadFailed, ModuleLoadError } from './LoadFailed';

type Loaded<P> = { default: React.ComponentType<P> };

export type RetryingLazy<P> = {
  /** The lazy view to draw now: a fresh one once the last load failed. */
  current: () => React.ComponentType<P>;
  /** Starts fetching the module now; a failure is left for the view to show. */
  preload: () => Promise<void>;
};

export function retryingLazy<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
): RetryingLazy<P> {
  let loading: Promise<Loaded<P>> | undefined;
  let loaded: React.ComponentType<P> | undefined;
  let failed = false;
  const start = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        loading = undefined;
        failed = true;
        throw new ModuleLoadError(error);
      },
    ));
  let Lazy = React.lazy(start);
  return {
    current: () => {
      // Once in (a preload, an earlier open), the view itself: drawn in the first commit, with
      // no pass through the loading state.
      if (loaded) return loaded;
      if (failed) {
        failed = false;
        Lazy = React.lazy(start);
      }
      return Lazy as unknown as React.ComponentType<P>;
    },
    preload: () =>
      start().then(
        () => undefined,
        () => undefined,
      ),
  };
}

/**
 * Draws a retrying lazy view behind its own boundary: `loading` while the module comes, `failed`
 * (given the retry) in its place when it cannot be loaded, and `crashed` (given the same retry)
 * when the loaded view fails while drawing; without `crashed` that error goes on up.
 */
export function LazyBoundary<P extends object>({
  lazy,
  props,
  loading,
  failed,
  crashed,
}: {
  lazy: RetryingLazy<P>;
  props: P;
  loading: React.ReactNode;
  failed: (retry: () => void) => React.ReactNode;
  crashed?: (retry: () => void) => React.ReactNode;
}) {
  // The view is taken once per attempt, outside of render: a retry takes a fresh one.
  const [{ attempt, View }, setAttempt] = useState(() => ({ attempt: 0, View: lazy.current() }));
  const retry = () => setAttempt((last) => ({ attempt: last.attempt + 1, View: lazy.current() }));
  return (
    <LoadBoundary
      key={attempt}
      failed={() => failed(retry)}
      crashed={crashed && (() => crashed(retry))}
    >
      <Suspense fallback={loading}>
        <View {...props} />
      </Suspense>
    </LoadBoundary>
  );
}

export type LazyComponent<P> = React.ComponentType<P> & {
  /** Starts fetching the module now, so it is ready when first drawn. */
  preload: () => Promise<unknown>;
};

/**
 * `placeholder`: what holds the view's place while its code comes, for a view of a known size
 * with controls below it (the player): else they would jump down under the viewer's finger or
 * keyboard when it arrives. Nothing by default.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  name: string,
  placeholder?: (props: P) => React.ReactNode,
): LazyComponent<P> {
  const lazy = retryingLazy(load);
  function LazyView(props: P) {
    return (
      <LazyBoundary
        lazy={lazy}
        props={props}
        loading={placeholder ? placeholder(props) : null}
        failed={(retry) => <LoadFailed retry={retry} compact />}
      />
    );
  }
  LazyView.displayName = `Lazy(${name})`;
  return Object.assign(LazyView, { preload: lazy.preload });
}
