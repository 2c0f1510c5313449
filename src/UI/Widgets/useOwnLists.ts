// The shortlist and videos tabs show lists the view model shares with the search screens, and a
// search screen can come over a tab without being opened from it (the browser's forward button).
// A tab remembers what its own fetch left in those lists; when it is on top again and they hold
// something else, it fetches again rather than show another screen's results as its own.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, type RefObject } from 'react';

/**
 * `fetched`: the revision (see `listRevision`) the tab's own last fetch left, written by the tab
 * when that fetch is in; `revision`: what the lists hold now; `settled`: the tab shows that fetch.
 */
export function useOwnLists(
  fetched: RefObject<string | null>,
  revision: string,
  settled: boolean,
  fetchAgain: () => void,
): void {
  const isFocused = useIsFocused();
  useEffect(() => {
    if (!isFocused || !settled || fetched.current === null) return;
    if (revision !== fetched.current) fetchAgain();
  }, [fetched, isFocused, settled, revision, fetchAgain]);
}
