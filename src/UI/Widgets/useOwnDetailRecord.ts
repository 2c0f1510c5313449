// A detail page shows the view model's one current record, which a newer page of the same kind
// replaces. Each page remembers which record its own fetch produced; while another is in place it
// shows its progress page, and when it is on top again it fetches its own once more. A fetch of
// its own that fails (a record that is not there, an id that is not one, no connection) ends the
// progress page: the page says so and offers to ask again.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { commonToast } from '../../Helpers/helper';
import { debugPrint } from '../../platform/debug';

/** The number of the newest fetch any page of each kind has started. */
const newestOfKind = new Map<string, number>();
let fetchesStarted = 0;

export function useOwnDetailRecord<T extends object>(
  /** The pages that share one record of the view model ("product", "brand"). */
  kind: string,
  /** The view model's current record, read at every render. */
  current: T | undefined,
  /** Starts the view model's fetch; completes with its answer text. */
  fetch: () => Promise<unknown>,
  /** The view model's record right after a successful fetch. */
  read: () => T | undefined,
): { record: T | undefined; retry: (() => void) | undefined } {
  const [own, setOwn] = useState<T | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const isFocused = useIsFocused();
  const inFlight = useRef(0);
  const lastRun = useRef(0);
  // After a failed fetch the page waits to be left and shown again before it asks once more,
  // so an unreachable backend never turns into a loop of requests and toasts.
  const failedOnTop = useRef(false);
  // Another page of the kind started a fetch while this one's was out (the browser's back and
  // forward can do that): the view model kept only the newer answer, so the record in place is
  // not this page's, and this page asks again when it is on top.
  const superseded = useRef(false);
  // Counts the overtaken answers, so that one arriving while the page is on top asks at once.
  const [overtaken, setOvertaken] = useState(0);
  const alive = useRef(true);

  const run = useCallback(() => {
    inFlight.current += 1;
    superseded.current = false;
    const mine = ++fetchesStarted;
    lastRun.current = mine;
    newestOfKind.set(kind, mine);
    const settle = (answer: unknown) => {
      inFlight.current -= 1;
      // A later fetch of this page has taken over the view model's record; its answer decides.
      if (!alive.current || mine !== lastRun.current) return;
      if (newestOfKind.get(kind) !== mine) {
        superseded.current = true;
        setOvertaken((n) => n + 1);
        return;
      }
      // Read at once: the record in place now is the one this answer stored.
      const record = answer === 'success' ? read() : undefined;
      if (record !== undefined) {
        failedOnTop.current = false;
        setFailed(false);
        setOwn(record);
      } else {
        failedOnTop.current = true;
        setFailed(true);
        commonToast('No Result Found');
      }
    };
    fetch().then(settle, (error: unknown) => {
      debugPrint('exception', String(error));
      settle(undefined);
    });
  }, [kind, fetch, read]);

  useEffect(() => {
    alive.current = true;
    run();
    return () => {
      alive.current = false;
    };
  }, [run]);

  useEffect(() => {
    if (!isFocused) {
      failedOnTop.current = false;
      return;
    }
    const stale = superseded.current || (own !== undefined && current !== own);
    if (stale && inFlight.current === 0 && !failedOnTop.current) run();
  }, [isFocused, current, own, overtaken, run]);

  const retry = useCallback(() => {
    setFailed(false);
    run();
  }, [run]);

  const record = own !== undefined && current === own ? own : undefined;
  return { record, retry: record === undefined && failed ? retry : undefined };
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A number that stays the same for one record object and differs between two, for React keys. */
export function identityKey(record: object): number {
  let key = identities.get(record);
  if (key === undefined) {
    key = nextIdentity++;
    identities.set(record, key);
  }
  return key;
}
