import Constants from 'expo-constants';

import appJson from '../../app.json';
import type { GetAppInfo } from './app_info.types';

// A browser has no installed binary: the app configuration the bundle was built from is the
// version. The web build follows the iOS numbering, as every platform other than Android does.
// The web manifest that expo-constants carries leaves out the "ios" section, so the build number
// comes from app.json itself.
export const getAppInfo = (async () => {
  const config = Constants.expoConfig;
  return {
    version: config?.version ?? appJson.expo.version,
    buildNumber: config?.ios?.buildNumber ?? appJson.expo.ios.buildNumber,
  };
}) satisfies GetAppInfo;
