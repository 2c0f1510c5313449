import { Linking } from 'react-native';

import type { GetStartLink } from './start_link.types';

export const getStartLink = (async () => {
  const url = await Linking.getInitialURL();
  return url ?? null;
}) satisfies GetStartLink;
