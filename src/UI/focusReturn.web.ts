// In the browser, Back puts the keyboard focus back on the control that opened the page, as a
// web page's own back does: without it the focus falls to the document, and a keyboard or screen
// reader user starts again from the top of the screen they came back to. A page that opens leaves
// the focus where the browser puts it (Tab starts at the top of the new page).
import type { NavigationState } from '@react-navigation/native';

/** The element holding the focus now, or null once the user has clicked on nothing focusable. */
let focused: HTMLElement | null = null;
/** Per screen beneath the top one (by its route key): the control that opened the screen above. */
const openers = new Map<string, HTMLElement>();
let shownKeys: string[] = [];
let listening = false;

/** How long a control coming back into view is waited for, in frames. */
const FRAMES_TO_WAIT = 60;

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('focusin', (event) => {
    focused = event.target instanceof HTMLElement ? event.target : null;
  });
  document.addEventListener('focusout', (event) => {
    if (event.relatedTarget === null) focused = null;
  });
}

const visible = (element: HTMLElement) =>
  element.isConnected && element.getClientRects().length > 0;

/**
 * Whether the focus is nowhere the user put it since the page closed: on the document, on a
 * hidden element, or still on what held it in the closing page.
 */
function focusLost(closing: Element | null): boolean {
  const active = document.activeElement;
  return (
    !(active instanceof HTMLElement) ||
    active === document.body ||
    active === closing ||
    !visible(active)
  );
}

/** Focuses `element` once the screen it sits on is shown again, unless the user went on meanwhile. */
function giveBack(element: HTMLElement): void {
  const closing = document.activeElement;
  let frames = 0;
  const attempt = () => {
    if (!element.isConnected || !focusLost(closing)) return;
    if (visible(element)) {
      element.focus();
      return;
    }
    if (++frames < FRAMES_TO_WAIT) requestAnimationFrame(attempt);
  };
  requestAnimationFrame(attempt);
}

/** Follows the root stack: called with each new navigation state. */
export function followStackFocus(state: NavigationState | undefined): void {
  listen();
  const keys = state?.routes.map((route) => route.key) ?? [];
  const before = shownKeys[shownKeys.length - 1];
  const top = keys[keys.length - 1];
  shownKeys = keys;
  if (before === undefined || before === top) return;
  if (keys.includes(before)) {
    // A page opened over `before`: remember what opened it.
    if (focused?.isConnected) openers.set(before, focused);
  } else if (top !== undefined) {
    // `before` was closed: back to the screen beneath, and to its opener.
    const opener = openers.get(top);
    openers.delete(top);
    if (opener) giveBack(opener);
  }
  for (const key of openers.keys()) if (!keys.includes(key)) openers.delete(key);
}
