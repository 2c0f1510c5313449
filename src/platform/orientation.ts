import type { ScreenOrientation } from './orientation.types';

/** Plain Node has no screen; the calls are remembered so checks can read them. */
export const orientationCalls: ('portrait' | 'landscape' | 'app')[] = [];

export const screenOrientation = {
  async keepPortrait() {
    orientationCalls.push('portrait');
  },
  async turnLandscape() {
    orientationCalls.push('landscape');
  },
  async restoreAppOrientation() {
    orientationCalls.push('app');
  },
} satisfies ScreenOrientation;
