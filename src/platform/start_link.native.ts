import { Linking } from 'react-native';

import type { GetOpenedAddress, GetStartLink } from './start_link.types';

export const getStartLink = (async () => {
  const url = await Linking.getInitialURL();
  return url ?? null;
}) satisfies GetStartLink;

// A phone app has no address of its own to be reopened at.
export const getOpenedAddress = (async () => null) satisfies GetOpenedAddress;
