// The screens after the splash, loaded apart from it in the browser. `loadScreens()` starts the
// one download (the entry calls it as the app starts, beside the fonts and the probe, so the
// screens are in by the time the splash leaves); a screen opened before they arrive shows its
// background colour for that moment.
import React, { Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugPrint } from '../platform/debug';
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

/** How long a screen waits to ask for the code again after a failed download. */
const SCREENS_RETRY_MS = 3000;

/** The wait before the next try, cut short when the browser is back online. */
function beforeNextTry(): Promise<void> {
  return new Promise((resolve) => {
    const go = () => {
      clearTimeout(timer);
      window.removeEventListener('online', go);
      resolve();
    };
    const timer = setTimeout(go, SCREENS_RETRY_MS);
    window.addEventListener('online', go);
  });
}

/**
 * The screens' code, however many downloads it takes. A screen cannot be drawn without it, and
 * a download that failed for good would leave nothing on the page at all: the screen keeps its
 * background colour until the code is in.
 */
async function screensOnceIn(): Promise<Screens> {
  for (;;) {
    try {
      return await loadScreens();
    } catch (error) {
      debugPrint('exception', String(error));
      await beforeNextTry();
    }
  }
}

function Pending(): React.ReactElement {
  return <View style={styles.pending} />;
}

/** A stack screen whose code arrives with the screens module. */
export function lazyScreen<Name extends LaterScreen>(name: Name): React.ComponentType<object> {
  const Lazy = React.lazy(async () => ({
    default: (await screensOnceIn())[name]() as React.ComponentType<object>,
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
