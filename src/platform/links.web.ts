import type { OpenExternal } from './links.types';

// A link never replaces the app's own page: web pages get a new tab without access back to us,
// and tel:/mailto: go to a new window the browser hands to the system handler. Asked for without
// an opener, the browser hands back no window at all, blocked or not, so nothing here can tell a
// refused link: every checked address counts as opened.
export const openExternal = (async (link: string) => {
  if (typeof window === 'undefined') return false;
  window.open(link, '_blank', 'noopener,noreferrer');
  return true;
}) satisfies OpenExternal;
