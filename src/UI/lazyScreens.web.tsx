// The screens after the splash, loaded apart from it in the browser. `loadScreens()` starts the
// one download (the entry calls it as the app starts, beside the fonts and the probe, so the
// screens are in by the time the splash leaves); a screen opened before they arrive shows its
// background colour for that moment.
import React, { Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LaterScreen } from './screens';
import { colors } from './theme';

type Screens = (typeof import('./screens'))['screens'];

let loading: Promise<Screens> | null = null;
/** The screens' code once it has arrived. */
let loaded: Screens | null = null;

/** Starts loading the screens once; every later call gets the same download. */
export function loadScreens(): Promise<Screens> {
  if (!loading) {
    loading = import('./screens').then((module) => module.screens);
    loading.then(
      (screens) => {
        loaded = screens;
      },
      // A failed download (a dropped connection) may be tried again by the next screen opened.
      () => {
        loading = null;
      },
    );
  }
  return loading;
}

function Pending(): React.ReactElement {
  return <View style={styles.pending} />;
}

/** A stack screen whose code arrives with the screens module. */
export function lazyScreen<Name extends LaterScreen>(name: Name): React.ComponentType<object> {
  const Lazy = React.lazy(async () => ({
    default: (await loadScreens())[name]() as React.ComponentType<object>,
  }));
  function LaterScreenView(props: object): React.ReactElement {
    // Once the code is in, the screen draws straight away: going through a suspended first
    // render would hold it back (React spaces out what it reveals after a fallback). Each screen
    // keeps the way it started, so a screen opened early is never mounted twice.
    const [ready] = useState(() => loaded);
    if (ready) {
      const Screen = ready[name]() as React.ComponentType<object>;
      return <Screen {...props} />;
    }
    return (
      <Suspense fallback={<Pending />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LaterScreenView.displayName = `Lazy(${name})`;
  return LaterScreenView;
}

const styles = StyleSheet.create({
  pending: { flex: 1, backgroundColor: colors.white },
});
