import { BackHandler } from 'react-native';

import type { ExitSeam } from './exit.types';

// iOS has neither a back key nor a sanctioned way to quit, so both are Android matters.
export const exitApp: ExitSeam['exitApp'] = () => {
  BackHandler.exitApp();
};

export const onBackAtRoot: ExitSeam['onBackAtRoot'] = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};

// The back key needs no preparing: it is caught whenever the first screen listens.
export const armBackAtRoot: ExitSeam['armBackAtRoot'] = () => {};

export const exitSeam = { exitApp, onBackAtRoot, armBackAtRoot } satisfies ExitSeam;
