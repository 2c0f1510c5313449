import type { ScreenOrientation } from './orientation.types';

// A browser page cannot lock the orientation outside its own full screen, and the video
// element's full screen turns with the device by itself: nothing to do here.
export const screenOrientation = {
  async keepPortrait() {},
  async turnLandscape() {},
  async restoreAppOrientation() {},
} satisfies ScreenOrientation;
