// Where the home and search headers start their content. Their figures are distances from the
// screen's top edge made for phones whose status bar is a plain strip: on iOS the figure leaves
// room for the classic 20-point bar, elsewhere the system put the app below the bar. A phone with a
// notch or an island, or an Android phone drawing edge to edge, reports a taller top inset; the
// content moves down by what the figure does not already leave, so no button sits under the
// system's clock and icons. In the browser the inset is 0 and the figures stand as they are.
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { devicePlatform } from '../../platform/device';
import type { DevicePlatform } from '../../platform/device.types';

/** The status bar the iOS figures were made for. */
const CLASSIC_IOS_BAR = 20;

export function headerTop(
  figures: { ios: number; other: number },
  insetTop: number,
  platform: DevicePlatform = devicePlatform,
): number {
  if (platform === 'ios') return Math.max(figures.ios, insetTop + figures.ios - CLASSIC_IOS_BAR);
  return insetTop + figures.other;
}

export function useHeaderTop(figures: { ios: number; other: number }): number {
  return headerTop(figures, useSafeAreaInsets().top);
}
