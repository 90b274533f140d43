/**
 * Search's state: the typed query, the query searched once typing pauses (also written into the
 * screen's address, `/search?q=`), the results over the session's index and Home's latest items,
 * and the opening of a result, once per focus so that a double tap opens one screen.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { AddressParams } from '../../shell/state/navigation';
import { useRouter } from '../../shell/state/navigation';
import { useStoreOnFocus } from '../../shell/state/useStoreOnFocus';
import { openResult } from './searchActions';
import { search, type SearchGroup, type SearchHit } from './searchLogic';
import { useHomeEntries, useSessionIndex } from './useSearchIndex';

/** How long typing must pause before the query is searched. */
export const TYPING_PAUSE_MS = 250;

const groups: readonly SearchGroup[] = ['programs', 'videos', 'news'];

export type SearchState = 'loading' | 'failed' | 'idle' | 'none' | 'found';

export function useSearch() {
  const lang = useStoreOnFocus((store) => store.lang);
  const router = useRouter();
  const navigation = useNavigation();
  const asked = (useRoute().params as AddressParams | undefined)?.q;
  const [query, setQuery] = useState(asked ?? '');
  const [settled, setSettled] = useState(asked ?? '');
  // The query this screen last wrote into its own address, which it need not obey again.
  const written = useRef(asked);
  const index = useSessionIndex();
  const home = useHomeEntries();

  // An address that names another query (a link while Search is open) replaces the typed one.
  useEffect(() => {
    if (asked === written.current) return;
    written.current = asked;
    setQuery(asked ?? '');
    setSettled(asked ?? '');
  }, [asked]);

  useEffect(() => {
    if (query === settled) return;
    const timer = setTimeout(() => {
      setSettled(query);
      const q = query.trim() === '' ? undefined : query;
      written.current = q;
      navigation.setParams({ q } as never);
    }, TYPING_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [query, settled, navigation]);

  const results = useMemo(
    () => (index.entries ? search([...index.entries, ...home.entries], settled) : null),
    [index.entries, home.entries, settled],
  );
  const sections = useMemo(
    () =>
      results
        ? groups.filter((g) => results[g].length > 0).map((g) => ({ group: g, data: results[g] }))
        : [],
    [results],
  );

  let state: SearchState = 'loading';
  if (index.failed) state = 'failed';
  else if (results === null) state = 'loading';
  else if (settled.trim() === '') state = 'idle';
  else state = sections.length > 0 ? 'found' : 'none';

  const opening = useRef(false);
  const openHit = useCallback(
    (hit: SearchHit) => {
      if (opening.current) return;
      opening.current = openResult(router, hit, lang);
    },
    [router, lang],
  );
  const { refresh } = home;
  const onFocus = useCallback(() => {
    opening.current = false;
    refresh();
  }, [refresh]);

  return { lang, query, setQuery, sections, state, retry: index.retry, openHit, onFocus };
}
