// What both slide shows (the device apps' and the browser's) take, and how they move.
import type React from 'react';

/** Time a page stays before the next one slides in. */
export const SLIDE_INTERVAL_MS = 4000;
/** Time one page takes to slide out and the next in. */
export const SLIDE_MOVE_MS = 1000;
/** Material's fast-out, slow-in curve, as the four control points of a cubic Bézier. */
export const SLIDE_CURVE = [0.4, 0, 0.2, 1] as const;

export interface SlideShowProps<T> {
  /** The pages, in order; with more than one they turn by themselves and wrap around. */
  data: readonly T[];
  width: number;
  height: number;
  renderItem: (page: { item: T; index: number }) => React.ReactElement;
}
