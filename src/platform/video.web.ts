import type { StartPlayback } from './video.types';

interface UserActivation {
  hasBeenActive: boolean;
}

// Browsers refuse to start a video with sound on a page nobody has touched yet (a player opened
// straight from its address), and that refusal would surface as an unhandled rejection. Such a
// video starts muted; the controls unmute it.
export const startPlayback = ((player) => {
  const activation = (globalThis.navigator as { userActivation?: UserActivation } | undefined)
    ?.userActivation;
  if (activation && !activation.hasBeenActive) player.muted = true;
  player.play();
}) satisfies StartPlayback;
