// The toolkit's window size on the web, narrowed to a phone's column (see
// scripts/metro_redirects.js, which hands this module to everything that asks for the toolkit's
// own). The screens are laid out for a phone: in a wide browser window they would stretch across
// it, a grid of two tiles each half a desktop wide. So the page shows the app in a centred column
// at most COLUMN_WIDTH wide, and every layout that sizes itself by the window reads that width.
import Dimensions from 'react-native-web/dist/exports/Dimensions';

import { COLUMN_STYLE, COLUMN_STYLE_ID, COLUMN_WIDTH } from './column_style';

export { COLUMN_WIDTH };

const cache = new WeakMap();

/** `window` with its width capped to the column; the same object while nothing changes. */
function capped(window) {
  if (!window || window.width <= COLUMN_WIDTH) return window;
  let narrowed = cache.get(window);
  if (!narrowed) {
    narrowed = { ...window, width: COLUMN_WIDTH };
    cache.set(window, narrowed);
  }
  return narrowed;
}

// The web build's page has the column's rules already; the development server's does not.
if (typeof document !== 'undefined' && !document.getElementById(COLUMN_STYLE_ID)) {
  const style = document.createElement('style');
  style.id = COLUMN_STYLE_ID;
  style.textContent = COLUMN_STYLE;
  document.head.appendChild(style);
}

// The toolkit tells of one kind of change, "change"; this module listens once and hands each
// listener the narrowed sizes.
let listeners = [];
Dimensions.addEventListener('change', (dimensions) => {
  const narrowed = { ...dimensions, window: capped(dimensions.window) };
  for (const listener of listeners) listener(narrowed);
});

export default class ColumnDimensions {
  static get(dimension) {
    const value = Dimensions.get(dimension);
    return dimension === 'window' ? capped(value) : value;
  }

  static set(initialDimensions) {
    Dimensions.set(initialDimensions);
  }

  static addEventListener(type, handler) {
    if (type !== 'change') return Dimensions.addEventListener(type, handler);
    listeners = [...listeners, handler];
    return { remove: () => ColumnDimensions.removeEventListener(type, handler) };
  }

  static removeEventListener(type, handler) {
    if (type !== 'change') Dimensions.removeEventListener(type, handler);
    else listeners = listeners.filter((listener) => listener !== handler);
  }
}
