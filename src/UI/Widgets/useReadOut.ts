// A count over a list ("15 products") changes where a screen reader is not looking: the field
// searched from or the filter panel just closed. Each settled count is read out.
import { useEffect } from 'react';

import { announce } from '../../platform/announce';

/** Reads `text` out each time it changes; null while it is not settled (a load runs). */
export function useReadOut(text: string | null | undefined): void {
  useEffect(() => {
    if (text) announce(text);
  }, [text]);
}
