// The entry and the app root: the one shared view model, fonts, toasts, the loading overlay and
// the in-app notice banner around the navigation stack, which opens on the splash.
import { registerRootComponent } from 'expo';
import React from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

// Read before the navigator rewrites the address bar.
import './platform/start_link';
import { AppNavigator } from './UI/AppNavigator';
import { useAppFonts } from './UI/fonts';
import { InAppBanner } from './UI/NotificationsTab/InAppBanner';
import { colors } from './UI/theme';
import { LoadingOverlay } from './UI/Widgets/LoadingOverlay';
import { toastConfig } from './UI/Widgets/toastConfig';
import type { CustomViewModel } from './View Models/CustomViewModel';
import { ViewModelProvider } from './View Models/ViewModelContext';

export interface AppProps {
  /** A view model to use instead of the process's shared one (tests). */
  viewModel?: CustomViewModel;
}

export function App({ viewModel }: AppProps = {}): React.ReactElement {
  const fontsReady = useAppFonts();
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <ViewModelProvider viewModel={viewModel}>
          <View style={styles.root} testID="app-root">
            {fontsReady ? <AppNavigator /> : <View style={styles.blank} />}
            <InAppBanner />
            <LoadingOverlay />
          </View>
        </ViewModelProvider>
        <Toast config={toastConfig} />
        <StatusBar barStyle="light-content" />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

function Root(): React.ReactElement {
  return <App />;
}

export function main(): void {
  registerRootComponent(Root);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  blank: { flex: 1, backgroundColor: colors.black },
});
