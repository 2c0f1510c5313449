import * as Orientation from 'expo-screen-orientation';
import { StatusBar } from 'react-native';

import { debugPrint } from './debug';
import type { ScreenOrientation } from './orientation.types';

async function lock(to: Orientation.OrientationLock): Promise<void> {
  try {
    await Orientation.lockAsync(to);
  } catch (error) {
    // A device that cannot lock (some tablets refuse PORTRAIT) keeps turning freely.
    debugPrint('exception', error);
  }
}

export const screenOrientation = {
  async keepPortrait() {
    StatusBar.setHidden(false, 'fade');
    await lock(Orientation.OrientationLock.PORTRAIT);
  },
  async turnLandscape() {
    StatusBar.setHidden(true, 'fade');
    await lock(Orientation.OrientationLock.LANDSCAPE);
  },
} satisfies ScreenOrientation;
