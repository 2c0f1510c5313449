// Escape as a way out of something open (a drawer) on the web; the back key on phones.
import { useEffect, useLayoutEffect, useRef } from 'react';

import { onEscapeKey } from '../../platform/escape_key';

/** Calls the latest `onEscape` when Escape is pressed while `active`. */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useLayoutEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => (active ? onEscapeKey(() => latest.current()) : undefined), [active]);
}
