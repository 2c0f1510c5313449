import type { ShareText } from './share.types';

/** Plain Node has no share sheet; the texts are kept so checks can read them. */
export const sharedTexts: string[] = [];

export const shareText = (async (text: string) => {
  sharedTexts.push(text);
  return 'shared';
}) satisfies ShareText;
