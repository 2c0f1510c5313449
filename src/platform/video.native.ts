/*
 * Starts playback on a device by calling the player's `play` directly.
 */
import type { StartPlayback } from './video.types';

export const startPlayback = ((player) => {
  player.play();
}) satisfies StartPlayback;
