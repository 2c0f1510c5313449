import { Share } from 'react-native';

import type { ShareText } from './share.types';

export const shareText = (async (text: string) => {
  try {
    await Share.share({ message: text });
    return 'shared';
  } catch {
    return 'failed';
  }
}) satisfies ShareText;
