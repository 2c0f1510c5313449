// The in-app notice that stands in for a system notification where the platform shows none
// (a browser whose user has not allowed notifications).
import type { LocalNotification } from '../../platform/push.types';

type Listener = () => void;

let current: LocalNotification | null = null;
const listeners = new Set<Listener>();
const tapListeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

export function showBanner(notification: LocalNotification): void {
  current = notification;
  changed();
}

export function dismissBanner(): void {
  if (current === null) return;
  current = null;
  changed();
}

export function currentBanner(): LocalNotification | null {
  return current;
}

export function subscribeBanner(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A tap on the notice: it closes, then whoever follows taps is told, as for a system notification. */
export function tapBanner(): void {
  dismissBanner();
  for (const listener of [...tapListeners]) listener();
}

export function onBannerTap(listener: () => void): () => void {
  tapListeners.add(listener);
  return () => {
    tapListeners.delete(listener);
  };
}
