/*
 * Opens a link only once the system reports that something can handle it.
 */
import { Linking } from 'react-native';

import type { OpenExternal } from './links.types';

export const openExternal = (async (link: string) => {
  if (!(await Linking.canOpenURL(link))) return false;
  await Linking.openURL(link);
  return true;
}) satisfies OpenExternal;
