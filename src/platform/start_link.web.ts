import type { GetStartLink } from './start_link.types';

// Taken when the bundle loads: the navigator rewrites the address bar as soon as it mounts, so
// later reads would see the splash's address instead of the one the page was opened at.
const opened: string | null =
  typeof window !== 'undefined' && window.location.pathname !== '/'
    ? window.location.pathname + window.location.search
    : null;

export const getStartLink = (async () => opened) satisfies GetStartLink;
