// The entry and the app root: the one shared view model, fonts, toasts, the loading overlay and
// the in-app notice banner around the navigation stack, which opens on the splash.
import { registerRootComponent } from 'expo';
import React from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { devicePlatform } from './platform/device';
import { getStartLink } from './platform/start_link';
import { startMetrics } from './platform/start_metrics';
import { AppNavigator } from './UI/AppNavigator';
import { useAppFonts } from './UI/fonts';
import { GestureRoot } from './UI/Main/GestureRoot';
import { registerBackgroundMessages } from './UI/NotificationsTab/backgroundMessages';
import { InAppBanner } from './UI/NotificationsTab/InAppBanner';
import { startSplashChecks } from './UI/SplahScreen';
import { colors } from './UI/theme';
import { LoadingOverlay } from './UI/Widgets/LoadingOverlay';
import { toastConfig } from './UI/Widgets/toastConfig';
import type { CustomViewModel } from './View Models/CustomViewModel';
import { getSharedViewModel, ViewModelProvider } from './View Models/ViewModelContext';

// A phone may start the app for a push message without drawing a screen: the handler is there
// from the bundle's first run.
registerBackgroundMessages();

export interface AppProps {
  /** A view model to use instead of the process's shared one (tests). */
  viewModel?: CustomViewModel;
}

const initialMetrics = startMetrics();

export function App({ viewModel }: AppProps = {}): React.ReactElement {
  // A browser holds text back until its face has arrived, so the web build draws the splash at
  // once and its checks start beside the font downloads; the device apps wait for the faces.
  const fontsReady = useAppFonts() || devicePlatform === 'web';
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <ViewModelProvider viewModel={viewModel}>
          <View style={styles.root} testID="app-root">
            {fontsReady ? <AppNavigator /> : <View style={styles.blank} />}
            <InAppBanner />
            <LoadingOverlay />
          </View>
        </ViewModelProvider>
        {/* Clipped to the app's frame: a hidden toast waits just below the bottom edge, and in the
            browser anything reaching past it makes the page taller than the window, which moving
            the focus then scrolls, lifting the whole app. */}
        <View pointerEvents="box-none" style={styles.toastLayer}>
          <Toast config={toastConfig} />
        </View>
        <StatusBar barStyle="light-content" />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

function Root(): React.ReactElement {
  return <App />;
}

export function main(): void {
  // Read before the navigator rewrites the address bar. A call, not a bare import: the web
  // build drops modules nobody uses from its first download.
  getStartLink().catch(() => {});
  // The first splash's checks (the connectivity probe first) wait on the network and a pause, not
  // on anything drawn: they start now, and those waits pass while the first screen is put
  // together.
  startSplashChecks(getSharedViewModel());
  registerRootComponent(Root);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  blank: { flex: 1, backgroundColor: colors.black },
  toastLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
});
