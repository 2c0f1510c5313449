import * as Orientation from 'expo-screen-orientation';
import { StatusBar } from 'react-native';

import { debugPrint } from './debug';
import type { ScreenOrientation } from './orientation.types';

/** Tries each lock in turn until the device takes one. */
async function lock(...choices: Orientation.OrientationLock[]): Promise<void> {
  for (const choice of choices) {
    try {
      await Orientation.lockAsync(choice);
      return;
    } catch (error) {
      debugPrint('exception', error);
    }
  }
  // A device that takes none of them (some tablets refuse PORTRAIT) keeps turning freely.
}

export const screenOrientation = {
  async keepPortrait() {
    StatusBar.setHidden(false, 'fade');
    // iPhones with a notch or an island refuse portrait upside down, and with it the lock that
    // allows either way up: they keep the right way up, or they would stay in landscape after
    // the player's full screen.
    await lock(Orientation.OrientationLock.PORTRAIT, Orientation.OrientationLock.PORTRAIT_UP);
  },
  async turnLandscape() {
    StatusBar.setHidden(true, 'fade');
    await lock(Orientation.OrientationLock.LANDSCAPE);
  },
  async restoreAppOrientation() {
    StatusBar.setHidden(false, 'fade');
    await lock(Orientation.OrientationLock.PORTRAIT_UP);
  },
} satisfies ScreenOrientation;
