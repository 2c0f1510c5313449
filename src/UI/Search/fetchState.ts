// The loading state of a browsing screen's body: the spinner while a fetch runs, then the lists.
// A fetch that fails with an error (an answer the app could not read) ends in "failed", where
// the screen offers a retry instead of spinning for good.
import { useCallback, useReducer, useRef, useState } from 'react';

export type FetchState = 'loading' | 'loaded' | 'failed';

export function useFetchState() {
  const [state, setState] = useState<FetchState>('loading');
  // Only the latest fetch ends the spinner: an older one finishing late would otherwise show
  // the lists the newer one has just emptied.
  const latest = useRef(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const run = useCallback((operation: () => Promise<unknown>, onDone: () => void) => {
    const mine = ++latest.current;
    setState('loading');
    let pending: Promise<unknown>;
    try {
      pending = operation();
    } catch (error) {
      pending = Promise.reject(error);
    }
    // The fetch has emptied the lists and reset the filter without a notice. A screen that opens
    // loading is already in that state, and would go on showing, until the answer, the count and
    // the filter mark another screen left in the view model.
    redraw();
    pending.then(
      () => {
        if (mine !== latest.current) return;
        onDone();
        setState('loaded');
      },
      () => {
        if (mine !== latest.current) return;
        setState('failed');
      },
    );
  }, []);

  return { state, isLoaded: state !== 'loading', failed: state === 'failed', run };
}
