/**
 * A view whose module (and the libraries only it uses) is fetched on first use. A module shared
 * by two lazily loaded screens would otherwise be hoisted by the bundler into the common chunk,
 * which the page loads up front with the first screen.
 */
import React, { Suspense } from 'react';

export type LazyComponent<P> = React.ComponentType<P> & {
  /** Starts fetching the module now, so it is ready when first drawn. */
  preload: () => Promise<unknown>;
};

export function lazyComponent<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  name: string,
): LazyComponent<P> {
  let loading: Promise<{ default: React.ComponentType<P> }> | undefined;
  const start = () => (loading ??= load().then((component) => ({ default: component })));
  const Loaded = React.lazy(start);
  function LazyView(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyView.displayName = `Lazy(${name})`;
  return Object.assign(LazyView, { preload: start });
}
