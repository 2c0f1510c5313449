// The safe-area provider's first guess in the browser. Left to itself it draws nothing until it
// has measured the page's insets in an effect after its first commit, so the first screen would
// wait one more render. The page's own size, read as the provider reads it, with no insets (a
// desktop or an Android browser has none) lets that commit draw the app; a phone with a notch
// gets its measured insets straight after.
import type { Metrics } from 'react-native-safe-area-context';

export function startMetrics(): Metrics | null {
  if (typeof document === 'undefined') return null;
  const page = document.documentElement;
  return {
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
