// The keys that press a control in the browser beyond what the web's press handling gives. That
// handling leaves Enter on a link to the browser's own click, which a drawn link (a plain element
// with the link role) never gets, and takes Space for buttons only, while Space is the key that
// ticks a checkbox or picks a tab. On phones a press comes from a tap or the screen reader alone.
import { Platform } from 'react-native';

export type KeyPressedRole = 'link' | 'tab' | 'checkbox';

interface KeyDownEvent {
  nativeEvent: KeyboardEvent;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
}

function pressOnKey(wanted: string) {
  return (event: KeyDownEvent) => {
    const { key, repeat, ctrlKey, metaKey, altKey, isComposing } = event.nativeEvent;
    // A key held down presses once; keys meant for the browser (Ctrl+Enter) and keys that reached
    // this control from one inside it are left alone.
    if (key !== wanted || repeat || ctrlKey || metaKey || altKey || isComposing) return;
    if (event.target !== event.currentTarget) return;
    // Space would also scroll the page under the control.
    event.preventDefault();
    // A click is what the control answers to anyway, with its own checks (disabled, long press).
    (event.currentTarget as HTMLElement).click();
  };
}

const PRESS_ON_ENTER = { onKeyDown: pressOnKey('Enter') };
const PRESS_ON_SPACE = { onKeyDown: pressOnKey(' ') };

/** Props that press a control with the role `role` from its own key: Enter for a link, Space otherwise. */
export function keyboardPress(role: KeyPressedRole): { onKeyDown?: (event: KeyDownEvent) => void } {
  if (Platform.OS !== 'web') return {};
  return role === 'link' ? PRESS_ON_ENTER : PRESS_ON_SPACE;
}
