import type { GetOpenedAddress, GetStartLink } from './start_link.types';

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
const here = typeof window !== 'undefined' ? window.location : undefined;
const opened: string | null = here ? startLinkFromPage(here.pathname, here.search) : null;
// Any other page of the app: the main screen decides whether it is one to open again.
const openedAddress: string | null =
  here && opened === null && here.pathname.replace(/\/+/g, '') !== ''
    ? here.pathname + here.search
    : null;

export const getStartLink = (async () => opened) satisfies GetStartLink;

export const getOpenedAddress = (async () => openedAddress) satisfies GetOpenedAddress;
