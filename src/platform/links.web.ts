import type { OpenExternal } from './links.types';

// A link never replaces the app's own page: web pages get a new tab without access back to us,
// and tel:/mailto: go to a new window the browser hands to the system handler.
export const openExternal = (async (link: string) => {
  if (typeof window === 'undefined') return false;
  const opened = window.open(link, '_blank', 'noopener,noreferrer');
  return opened !== null || /^(tel|mailto|whatsapp):/i.test(link);
}) satisfies OpenExternal;
