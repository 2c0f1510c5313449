import appJson from '../../app.json';
import type { GetAppInfo } from './app_info.types';

// Plain Node reads the same configuration the builds are made from.
export const getAppInfo = (async () => ({
  version: appJson.expo.version,
  buildNumber: appJson.expo.ios.buildNumber,
})) satisfies GetAppInfo;
