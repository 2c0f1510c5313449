import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { GetAppInfo } from './app_info.types';

// The installed binary knows its own version; a development client without one falls back to the
// app configuration it was built from.
export const getAppInfo = (async () => {
  const config = Constants.expoConfig;
  const configured =
    Platform.OS === 'android'
      ? config?.android?.versionCode != null
        ? String(config.android.versionCode)
        : undefined
      : config?.ios?.buildNumber;
  return {
    version: Application.nativeApplicationVersion ?? config?.version ?? '',
    buildNumber: Application.nativeBuildVersion ?? configured ?? '',
  };
}) satisfies GetAppInfo;
