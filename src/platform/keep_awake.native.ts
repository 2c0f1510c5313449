import { useKeepAwake } from 'expo-keep-awake';

import type { UseKeepScreenOn } from './keep_awake.types';

// A tag of the caller's own: one tag shared by all players was let go by a player leaving after
// the next one had opened (a back and a quick tap on the next video), and the screen went dark
// under that one.
export const useKeepScreenOn = (() => {
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });
}) satisfies UseKeepScreenOn;
