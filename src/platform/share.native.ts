/*
 * Opens the system share sheet and reports a rejection as 'failed'.
 */
import { Share } from 'react-native';

import type { ShareText } from './share.types';

export const shareText = (async (text: string, subject?: string) => {
  try {
    // A dismissed sheet resolves too, so it counts as 'shared'.
    await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
    return 'shared';
  } catch {
    return 'failed';
  }
}) satisfies ShareText;
