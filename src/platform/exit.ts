import type { ExitSeam } from './exit.types';

// Plain Node has no app to leave; checks read how often it was asked.
export let exitRequests = 0;

export const exitApp: ExitSeam['exitApp'] = () => {
  exitRequests += 1;
};

export const onBackAtRoot: ExitSeam['onBackAtRoot'] = () => () => {};

export const armBackAtRoot: ExitSeam['armBackAtRoot'] = () => {};

export const exitSeam = { exitApp, onBackAtRoot, armBackAtRoot } satisfies ExitSeam;
