import type { GetStartLink } from './start_link.types';

/**
 * The page's address as a start link: only the address of a product or a brand page, the form
 * the app shares. The browser keeps the address of whatever screen was on show, and a reload of
 * the product or brand listings ("/products", "/brands/featured") would otherwise read as a link
 * to a product named "products" or a brand named "featured".
 */
function startLinkFromPage(pathname: string, search: string): string | null {
  return /(?:^|\/)(?:product|brand)\/[^/]+\/*$/.test(pathname) ? pathname + search : null;
}

// Taken when the bundle loads: the navigator rewrites the address bar as soon as it mounts, so
// later reads would see the splash's address instead of the one the page was opened at.
const opened: string | null =
  typeof window !== 'undefined'
    ? startLinkFromPage(window.location.pathname, window.location.search)
    : null;

export const getStartLink = (async () => opened) satisfies GetStartLink;
