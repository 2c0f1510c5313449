// The browser's screen lock. The browser lets it go whenever the page is hidden (another tab,
// another app on a phone, the screen switched off) and never takes it again by itself, so a
// player still on show when the page comes back asks once more. The answer to a request comes
// later: one that arrives after the player has gone is let go at once, or the screen would stay
// on for good.
import { useEffect } from 'react';

import type { UseKeepScreenOn } from './keep_awake.types';

interface ScreenLock {
  readonly released: boolean;
  release(): Promise<void>;
}

interface ScreenLocks {
  request(type: 'screen'): Promise<ScreenLock>;
}

/** Holds the screen on until the returned function is called. */
export function keepScreenOn(): () => void {
  const locks =
    typeof navigator !== 'undefined'
      ? (navigator as { wakeLock?: ScreenLocks }).wakeLock
      : undefined;
  // Pages served over plain http (a phone on the local network) have no screen lock.
  if (!locks || typeof document === 'undefined') return () => {};
  let held: ScreenLock | null = null;
  let asking = false;
  let stopped = false;

  const letGo = (lock: ScreenLock) => {
    lock.release().catch(() => {});
  };
  const ask = () => {
    if (stopped || asking || document.visibilityState !== 'visible') return;
    if (held !== null && !held.released) return;
    asking = true;
    locks.request('screen').then(
      (lock) => {
        asking = false;
        if (stopped) letGo(lock);
        else held = lock;
      },
      // Refused (a battery saver, or the page hidden again meanwhile): the next showing asks.
      () => {
        asking = false;
      },
    );
  };

  document.addEventListener('visibilitychange', ask);
  ask();
  return () => {
    stopped = true;
    document.removeEventListener('visibilitychange', ask);
    if (held !== null) letGo(held);
    held = null;
  };
}

export const useKeepScreenOn = (() => {
  useEffect(() => keepScreenOn(), []);
}) satisfies UseKeepScreenOn;
