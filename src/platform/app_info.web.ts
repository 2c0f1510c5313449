import Constants from 'expo-constants';

import type { GetAppInfo } from './app_info.types';

// A browser has no installed binary: the app configuration the bundle was built from is the
// version. The web build follows the iOS numbering, as every platform other than Android does.
export const getAppInfo = (async () => {
  const config = Constants.expoConfig;
  return { version: config?.version ?? '', buildNumber: config?.ios?.buildNumber ?? '' };
}) satisfies GetAppInfo;
