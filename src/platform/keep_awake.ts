import type { UseKeepScreenOn } from './keep_awake.types';

// Plain Node has no screen to keep on.
export const useKeepScreenOn = (() => {}) satisfies UseKeepScreenOn;
