// Following the address the app was started with to a product or a brand, and in the browser
// the address of one of the app's own pages that it was reloaded at.
import { getStateFromPath } from '@react-navigation/native';

import { getOpenedAddress, getStartLink } from '../../platform/start_link';
import { screenPaths, type RootStackParamList } from '../routes';

export type StartLinkTarget =
  | { screen: 'productDetails'; params: { productId: string } }
  | { screen: 'CompanyProfile'; params: { brandId: string } };

/**
 * The last piece of the address is the id; an address that mentions "product" anywhere opens
 * that product (checked first), one that mentions "brand" that brand. Trailing slashes are not
 * pieces: ".../product/123/" is product 123, not a product without an id. Nor is what follows
 * the path: apps that pass a shared link on often add "?fbclid=…" or "#…" to it, and neither the
 * id nor the words come from there.
 */
export function startLinkTarget(link: string | null | undefined): StartLinkTarget | null {
  if (!link) return null;
  const address = link.replace(/[?#].*$/, '');
  const pieces = address.replace(/\/+$/, '').split('/');
  const id = pieces[pieces.length - 1] ?? '';
  if (id === '') return null;
  if (address.includes('product')) return { screen: 'productDetails', params: { productId: id } };
  if (address.includes('brand')) return { screen: 'CompanyProfile', params: { brandId: id } };
  return null;
}

/**
 * The pages a reload (or an address copied into another tab) opens again over the main screen,
 * each with the params it takes from its address; for the main screen itself, the tab it showed.
 * Not the account steps, which hold nothing in their address, nor the representatives, whose list
 * travels in memory. The video and web page screens name an outside address: they open again
 * only for an address the app itself opens there (`TrustedAddresses`), since one typed in or sent
 * by someone else would otherwise play or show any page of the web inside the app, under its name.
 */
const REOPENED_PAGES = {
  MainScreen: ['tab'],
  NotificationsScreen: [],
  SubCategoriesScreen: ['categoryID', 'categoryName', 'query'],
  SearchResultsFound: ['title', 'subCategoryId', 'query'],
  AllProducts: ['query'],
  AllFeaturedProducts: ['query'],
  AllBrands: ['query'],
  AllFeaturedBrands: ['query'],
  VideoPlayer: ['url', 'title'],
  WebViewScrenn: ['url', 'title'],
} as const satisfies Partial<Record<keyof RootStackParamList, readonly string[]>>;

/** What the video and web page screens may be opened at again. */
export type TrustedAddresses = {
  /** The organiser's pages the drawer opens. */
  pages: readonly (string | undefined)[];
  /** The hosts whose videos the app plays: the backend's and the media host's addresses. */
  videoHosts: readonly string[];
};

function originOf(address: string): string | undefined {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

type ReopenedName = keyof typeof REOPENED_PAGES;

export type ReopenedPage = {
  [Name in ReopenedName]: { screen: Name; params: RootStackParamList[Name] };
}[ReopenedName];

/** The page of the app's own that `address` (path and query) names, or null for any other. */
export function reopenedPage(
  address: string | null | undefined,
  trusted: TrustedAddresses = { pages: [], videoHosts: [] },
): ReopenedPage | null {
  if (!address) return null;
  let state: ReturnType<typeof getStateFromPath>;
  try {
    state = getStateFromPath(address, { screens: screenPaths });
  } catch {
    // An address edited by hand into something that does not decode ("%E0%A4").
    return null;
  }
  const route = state?.routes.length === 1 ? state.routes[0] : undefined;
  if (!route || !Object.prototype.hasOwnProperty.call(REOPENED_PAGES, route.name)) return null;
  const screen = route.name as ReopenedName;
  const given = (route.params ?? {}) as Record<string, unknown>;
  const params: Record<string, string> = {};
  for (const key of REOPENED_PAGES[screen] as readonly string[]) {
    const value = given[key];
    if (typeof value === 'string' && value !== '') params[key] = value;
  }
  switch (screen) {
    case 'SubCategoriesScreen':
      if (params.categoryID === undefined) return null;
      return {
        screen,
        params: {
          categoryID: params.categoryID,
          categoryName: params.categoryName ?? '',
          ...(params.query !== undefined ? { query: params.query } : {}),
        },
      };
    case 'SearchResultsFound':
      return {
        screen,
        params: {
          title: params.title ?? 'Search',
          ...(params.subCategoryId !== undefined ? { subCategoryId: params.subCategoryId } : {}),
          ...(params.query !== undefined ? { query: params.query } : {}),
        },
      };
    case 'VideoPlayer': {
      const { url, title } = params;
      const host = url === undefined ? undefined : originOf(url);
      if (url === undefined || host === undefined) return null;
      if (!trusted.videoHosts.some((known) => originOf(known) === host)) return null;
      return { screen, params: { url, title } };
    }
    case 'WebViewScrenn':
      if (params.url === undefined || !trusted.pages.includes(params.url)) return null;
      return { screen, params: { url: params.url, title: params.title } };
    case 'MainScreen':
      return { screen, params: params.tab !== undefined ? { tab: params.tab } : undefined };
    case 'AllProducts':
    case 'AllFeaturedProducts':
    case 'AllBrands':
    case 'AllFeaturedBrands':
      return { screen, params: params.query !== undefined ? { query: params.query } : undefined };
    default:
      return { screen, params: undefined };
  }
}

let followed = false;
let reopened = false;

/**
 * The start address, the first time it is asked for in this process; later main screens (after
 * a log-out and a new log-in) do not open the same product again. Platform errors count as no
 * address.
 */
export async function takeStartLink(): Promise<string | null> {
  if (followed) return null;
  followed = true;
  try {
    return await getStartLink();
  } catch {
    return null;
  }
}

/** The page the browser was reloaded at, the first time it is asked for in this process. */
export async function takeReopenedPage(trusted: TrustedAddresses): Promise<ReopenedPage | null> {
  if (reopened) return null;
  reopened = true;
  try {
    return reopenedPage(await getOpenedAddress(), trusted);
  } catch {
    return null;
  }
}

/** Lets a check start over as a freshly started app. */
export function resetStartLinkForTests(): void {
  followed = false;
  reopened = false;
}
