import type { ExitSeam } from './exit.types';

const GUARD = '__orvantaBackGuard';

// A page cannot end its own process: a window the page opened itself may close; any other tab is
// left on a blank page, which also drops the app's state.
export const exitApp: ExitSeam['exitApp'] = () => {
  if (typeof window === 'undefined') return;
  window.close();
  setTimeout(() => {
    if (!window.closed) window.location.replace('about:blank');
  }, 50);
};

// Browser back from the first screen would leave the app without asking. One extra history entry
// that carries the current entry's id (the navigator keys its own entries by that id) catches
// that step; when the browser steps off it, the handler decides and the guard is put back.
export const onBackAtRoot: ExitSeam['onBackAtRoot'] = (handler) => {
  if (typeof window === 'undefined') return () => {};
  keepGuardOnReplace();
  const onPopState = () => {
    const state = (window.history.state ?? {}) as Record<string, unknown>;
    if (state[GUARD]) return;
    if (handler()) arm();
  };
  // The first screen is focused again by an in-app back button before the navigator has stepped
  // the browser back to its entry; a guard pushed at that moment would sit on the entry being
  // left, and the navigator's own step would then read as the user's back. So the guard waits
  // for that step (it lands within a frame or so) or for a short quiet spell when there is none.
  // Back on the guard already (browser back from a page above, or the drawer opened or closed)
  // there is nothing to wait for, and a back in that spell is the user's own.
  const onGuard = ((window.history.state ?? {}) as Record<string, unknown>)[GUARD] === true;
  let started = false;
  let cancelled = false;
  let quiet: ReturnType<typeof setTimeout> | undefined;
  const start = () => {
    window.removeEventListener('popstate', start);
    clearTimeout(quiet);
    if (started || cancelled) return;
    started = true;
    arm();
    window.addEventListener('popstate', onPopState);
  };
  if (onGuard) {
    start();
  } else {
    quiet = setTimeout(start, 150);
    window.addEventListener('popstate', start);
  }
  return () => {
    cancelled = true;
    clearTimeout(quiet);
    window.removeEventListener('popstate', start);
    window.removeEventListener('popstate', onPopState);
  };
};

function arm(): void {
  const state = (window.history.state ?? {}) as Record<string, unknown>;
  if (state[GUARD]) return;
  window.history.pushState({ ...state, [GUARD]: true }, '', window.location.href);
}

// A page the first screen opens by itself (the product or brand of the start address) comes
// before the guard's quiet spell is over. Pushed only on the way back, the guard would drop that
// page's entry, and the browser's forward button would lead nowhere; so it goes in under the page.
export const armBackAtRoot: ExitSeam['armBackAtRoot'] = () => {
  if (typeof window === 'undefined') return;
  keepGuardOnReplace();
  arm();
};

let guardKept = false;

/**
 * Back on the first screen from a page above it, the navigator rewrites the state of the entry it
 * lands on (the guard) with its id alone. The guard has to keep its mark: one that looks missing
 * is pushed again, and a push drops every entry ahead, so the browser's forward button would lead
 * nowhere.
 */
function keepGuardOnReplace(): void {
  if (guardKept) return;
  guardKept = true;
  const { history } = window;
  const replaceState = history.replaceState.bind(history);
  history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    const current = history.state as Record<string, unknown> | null;
    const next = data as Record<string, unknown> | null;
    const sameEntry =
      current?.[GUARD] === true &&
      typeof next === 'object' &&
      next !== null &&
      next.id === current.id &&
      !(GUARD in next);
    replaceState(sameEntry ? { ...next, [GUARD]: true } : data, unused, url);
  };
}

export const exitSeam = { exitApp, onBackAtRoot, armBackAtRoot } satisfies ExitSeam;
