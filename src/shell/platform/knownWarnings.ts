/**
 * Development warnings that come from libraries' own code, name nothing of ours and cannot be
 * acted on here; every other warning reaches the developer's console as it is.
 */
export const knownHarmlessWarnings: readonly RegExp[] = [
  // react-native-drawer-layout reads React Native's deprecated InteractionManager when loaded.
  /^InteractionManager has been deprecated/,
  // react-native-gesture-handler and Reanimated still look their views up this way; StrictMode
  // (on in development) reports it for each of their views.
  /^findNodeHandle is deprecated in StrictMode\. findNodeHandle was passed an instance of (Wrap|View|AnimatedComponent)/,
];

export const isKnownHarmless = (first: unknown): boolean =>
  typeof first === 'string' && knownHarmlessWarnings.some((known) => known.test(first));

/** Drops the known few from `console[level]`; the rest pass unchanged. */
export function quietKnownWarnings(target: Pick<Console, 'warn' | 'error'> = console): void {
  for (const level of ['warn', 'error'] as const) {
    const write = target[level].bind(target);
    target[level] = (...args: unknown[]) => {
      if (!isKnownHarmless(args[0])) write(...args);
    };
  }
}
