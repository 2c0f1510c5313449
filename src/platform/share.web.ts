import type { ShareText } from './share.types';

/** The texts handed to the share layer, newest last; the browser journeys read them. */
export const sharedTexts: string[] = [];

declare global {
  interface Window {
    __orvantaShared?: string[];
  }
}

// Browsers without navigator.share (most desktops) get the text copied to the clipboard instead.
export const shareText = (async (text: string) => {
  sharedTexts.push(text);
  if (typeof window !== 'undefined') window.__orvantaShared = sharedTexts;
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  try {
    if (nav && typeof nav.share === 'function') {
      await nav.share({ text });
      return 'shared';
    }
  } catch {
    // dismissed or refused: fall through to copying
  }
  try {
    if (nav?.clipboard) {
      await nav.clipboard.writeText(text);
      return 'copied';
    }
  } catch {
    // no clipboard permission
  }
  return 'failed';
}) satisfies ShareText;
