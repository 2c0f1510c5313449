import type { ShareText } from './share.types';

/** The texts handed to the share layer, newest last; the browser journeys read them. */
export const sharedTexts: string[] = [];

declare global {
  interface Window {
    __orvantaShared?: string[];
  }
}

/**
 * Copies through a selection of a hidden text field: what a page served over plain http (a phone
 * on the local network) has, where browsers offer neither the share sheet nor the clipboard.
 */
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const focused = document.activeElement;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.top = '0';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    if (focused instanceof HTMLElement) focused.focus({ preventScroll: true });
  }
}

// Browsers without navigator.share (most desktops) get the text copied to the clipboard instead.
export const shareText = (async (text: string) => {
  sharedTexts.push(text);
  if (typeof window !== 'undefined') window.__orvantaShared = sharedTexts;
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ text });
      return 'shared';
    } catch (error) {
      // Closed by the user: done, as a dismissed share sheet is on the phones.
      if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
      // Refused: copying instead.
    }
  }
  try {
    if (nav?.clipboard) {
      await nav.clipboard.writeText(text);
      return 'copied';
    }
  } catch {
    // no clipboard permission
  }
  return copyBySelection(text) ? 'copied' : 'failed';
}) satisfies ShareText;
