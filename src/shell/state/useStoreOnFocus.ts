/**
 * The one way a screen reads the store: once when it is drawn first, and again each time it
 * gains focus. The store announces no change, so a screen returned to after another one wrote
 * a new id (or language) sees it here, and redraws only when the value really changed.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState, useSyncExternalStore } from 'react';
import { stateStore, type StateStore } from './StateStore';
import { useLatest } from './useLatest';

export function useStoreOnFocus<T>(read: (store: StateStore) => T): T {
  const [value, setValue] = useState(() => read(stateStore));
  const readRef = useLatest(read);
  useFocusEffect(
    useCallback(() => {
      const next = readRef.current(stateStore);
      setValue((prev) => (Object.is(prev, next) ? prev : next));
    }, [readRef]),
  );
  return value;
}

/**
 * A field that may be written while the screen is on top (a record that arrives after the
 * viewer moved on): read whenever the store changes, not only at focus. `read` must return the
 * stored value itself, not a new object.
 */
export function useStoreValue<T>(read: (store: StateStore) => T): T {
  return useSyncExternalStore(stateStore.subscribe, () => read(stateStore));
}
