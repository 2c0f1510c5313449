import type { OpenExternal } from './links.types';

/** Plain Node opens nothing; the addresses asked for are kept so checks can read them. */
export const openedLinks: string[] = [];

export const openExternal = (async (link: string) => {
  openedLinks.push(link);
  return true;
}) satisfies OpenExternal;
