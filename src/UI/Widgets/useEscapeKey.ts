// Escape as a way out of something open (a drawer) on the web; the back key on phones.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { onEscapeKey } from '../../platform/escape_key';

/**
 * Calls the latest `onEscape` when Escape is pressed while `active` and the screen is on top. A
 * page opened over a screen whose drawer is still open (a tapped notification) takes the key
 * itself: the back key closes that page, not the drawer hidden under it.
 */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  const focused = useIsFocused();
  useLayoutEffect(() => {
    latest.current = onEscape;
  });
  const listening = active && focused;
  useEffect(() => (listening ? onEscapeKey(() => latest.current()) : undefined), [listening]);
}
