// Keyboard focus for a panel that opens over or beside a screen (the side drawer, the filter), on
// the web; phones move no keyboard focus.
import { useEffect, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

/**
 * While `open`, the keyboard focus sits on `first`, so Tab goes through the panel rather than on
 * behind it. On closing, the focus goes back to where it came from (the button that opened the
 * panel), unless it has moved on to something still on show.
 */
export function useFocusWhileOpen(open: boolean, first: RefObject<View | null>): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !open) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // Without scrolling: a panel that slides in is still outside its clipped frame when it takes
    // the focus, and the browser would scroll that frame sideways to show it, leaving the whole
    // screen shifted once the panel has gone.
    (first.current as unknown as HTMLElement | null)?.focus({ preventScroll: true });
    return () => {
      const at = document.activeElement;
      if (!at || at === document.body || at.closest('[aria-hidden="true"]'))
        opener?.focus({ preventScroll: true });
    };
  }, [open, first]);
}
