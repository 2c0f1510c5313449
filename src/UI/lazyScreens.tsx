// The device apps carry every screen in their one bundle, so nothing waits for a download there;
// each screen's code is still set up only when the screen is first drawn. The browser build loads
// them apart from the splash (lazyScreens.web.tsx).
import React from 'react';

import { screens, type LaterScreen } from './screens';

export function loadScreens(): Promise<typeof screens> {
  return Promise.resolve(screens);
}

export function lazyScreen<Name extends LaterScreen>(name: Name): React.ComponentType<object> {
  function LaterScreenView(props: object): React.ReactElement {
    const Screen = screens[name]() as React.ComponentType<object>;
    return <Screen {...props} />;
  }
  LaterScreenView.displayName = `Lazy(${name})`;
  return LaterScreenView;
}
