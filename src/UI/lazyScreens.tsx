// The device apps carry every screen in their one bundle, so nothing waits for a download there:
// the screens are the modules themselves. The browser build loads them apart from the splash
// (lazyScreens.web.tsx).
import type React from 'react';

import type { RouteName } from './routes';
import * as screens from './screens';

type Screens = typeof screens;
const all: Screens = screens;
type LaterScreen = Exclude<RouteName, 'splahScreen'>;

export function loadScreens(): Promise<Screens> {
  return Promise.resolve(screens);
}

export function lazyScreen<Name extends LaterScreen>(name: Name): React.ComponentType<object> {
  return all[name] as React.ComponentType<object>;
}
