// A picture that failed to load is tried again when it may come now: the browser reports that it
// is back online, or the app comes back to the front (after which a phone may well have its
// network again). Until then the app's own picture stands in. Only pictures that failed listen,
// so a screen full of loaded pictures costs nothing when the app comes back.
import { useEffect, useState } from 'react';
import { AppState, Platform } from 'react-native';

type Retry = () => void;

const waiting = new Set<Retry>();
let watching = false;

function tryAgain(): void {
  for (const retry of [...waiting]) retry();
}

function watch(): void {
  if (watching) return;
  watching = true;
  AppState.addEventListener('change', (state) => {
    if (state === 'active') tryAgain();
  });
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    window.addEventListener('online', tryAgain);
  }
}

/**
 * What failed to load last (its address, or `true` for a picture whose place says which it is),
 * and the call that records a failure. The failure is forgotten, and the picture tried again, the
 * next time the connection may be back.
 */
export function useFailedPicture<Key extends string | boolean>(): [
  failed: Key | undefined,
  fail: (key: Key) => void,
] {
  const [failed, setFailed] = useState<Key | undefined>(undefined);
  useEffect(() => {
    if (failed === undefined) return;
    watch();
    const retry = () => setFailed(undefined);
    waiting.add(retry);
    return () => {
      waiting.delete(retry);
    };
  }, [failed]);
  return [failed, setFailed];
}
