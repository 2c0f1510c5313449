// Keyboard focus for a panel that opens over or beside a screen (the side drawer, the filter), on
// the web; phones move no keyboard focus, but their screen readers' focus.
import { createContext, useContext, useEffect, useLayoutEffect, type RefObject } from 'react';
import { AccessibilityInfo, Platform, type View } from 'react-native';

/**
 * On the phones, puts the screen reader's focus on `target`: on a panel once it has slid in, on
 * the button it was opened from once it has slid out. Otherwise VoiceOver and TalkBack stay on
 * what the slide hid or took away, and the listener's next swipe starts from nowhere. The browser
 * moves its keyboard focus instead (`useFocusWhileOpen`).
 */
export function moveReaderTo(target: RefObject<View | null>): void {
  if (Platform.OS === 'web' || target.current === null) return;
  AccessibilityInfo.sendAccessibilityEvent(target.current, 'focus');
}

/** The button that opens the panel of the screen around it, given by the panel's host. */
export const PanelOpenerContext = createContext<RefObject<View | null> | null>(null);

/** The ref for the button that opens the panel of the screen around it, if it has one. */
export function usePanelOpener(): RefObject<View | null> | undefined {
  return useContext(PanelOpenerContext) ?? undefined;
}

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

/**
 * While `open`, the screen behind the panel takes no keyboard focus. The drawer hides the screen
 * it slides aside from screen readers but leaves it in the Tab order: Tab past the last entry went
 * on into that screen, and the browser scrolled it back into view over the open drawer.
 */
export function useInertWhileOpen(open: boolean, behind: RefObject<View | null>): void {
  // Shut once the panel (drawn inside the screen's component) has taken the focus from the
  // button that opened it, which an inert screen would already have dropped...
  useEffect(() => {
    const node = behind.current as unknown as HTMLElement | null;
    if (Platform.OS === 'web' && open && node) node.toggleAttribute('inert', true);
  }, [open, behind]);
  // ...and opened again as the panel closes, before it hands the focus back to that button.
  useLayoutEffect(() => {
    const node = behind.current as unknown as HTMLElement | null;
    if (Platform.OS === 'web' && !open && node) node.toggleAttribute('inert', false);
  }, [open, behind]);
}
