// Every screen of the navigation stack, what it is opened with and its address in the browser.
import type { Representative } from '../Models/Representative';

export type RootStackParamList = {
  splahScreen: undefined;
  LoginScreen: undefined;
  EnterPasswordScreen: { email: string; countryCode?: string };
  EnterOTP: { countryCode: string; phone: string };
  SignUpScreen: {
    countryCode?: string;
    firstName?: string;
    lastName?: string;
    email?: string;
    phone?: string;
    company?: string;
    department?: string;
    state?: string;
    district?: string;
  };
  /** `tab`: the tab on show other than home ("videos", "shortlist", "profile"), for the address. */
  MainScreen: { tab?: string } | undefined;
  NotificationsScreen: undefined;
  /** `query`: the text the list is narrowed by, as on the search page. */
  SubCategoriesScreen: { categoryName: string; categoryID: string; query?: string };
  /** `query`: the text whose results are on show, kept in the address so a reload finds them. */
  SearchResultsFound: { subCategoryId?: string; title: string; query?: string };
  /** The listings: `query`, the text they are narrowed by, as on the search page. */
  AllProducts: { query?: string } | undefined;
  AllFeaturedProducts: { query?: string } | undefined;
  AllBrands: { query?: string } | undefined;
  AllFeaturedBrands: { query?: string } | undefined;
  productDetails: { productId: string };
  CompanyProfile: { brandId: string };
  RepresentativeScreen: { representatives: Representative[] };
  VideoPlayer: { url: string; title?: string };
  WebViewScrenn: { url: string; title?: string };
};

export type RouteName = keyof RootStackParamList;

/** Address of each screen in the browser. */
export const screenPaths: Record<keyof RootStackParamList, string> = {
  splahScreen: '',
  LoginScreen: 'login',
  EnterPasswordScreen: 'login/password',
  EnterOTP: 'login/code',
  SignUpScreen: 'signup',
  MainScreen: 'home',
  NotificationsScreen: 'notifications',
  SubCategoriesScreen: 'category/:categoryID',
  SearchResultsFound: 'search',
  AllProducts: 'products',
  AllFeaturedProducts: 'products/featured',
  AllBrands: 'brands',
  AllFeaturedBrands: 'brands/featured',
  productDetails: 'product/:productId',
  CompanyProfile: 'brand/:brandId',
  RepresentativeScreen: 'representatives',
  VideoPlayer: 'video',
  WebViewScrenn: 'page',
};

/**
 * The param that names a page's search text in its address, so that a reload narrows by it again;
 * the empty text leaves it out.
 */
export function queryParam(text: string): { query: string | undefined } {
  return { query: text === '' ? undefined : text };
}
