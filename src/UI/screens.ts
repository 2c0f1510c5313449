// Every screen but the splash, in one module the navigator loads apart from the first screen:
// the web build then starts with only what the splash needs and fetches the rest while the
// splash runs its checks. One module, so the build makes one chunk of it and nothing the screens
// share lands in the first download.
//
// Each entry sets its screen's code up the first time it is asked for: a start that goes to the
// main screen never runs the code of the account forms, the detail pages or the players.
/* eslint-disable @typescript-eslint/no-require-imports */
import type React from 'react';

import type { RouteName } from './routes';

export type LaterScreen = Exclude<RouteName, 'splahScreen'>;

/** A screen's component; the navigator hands it its route and navigation. */
type Screen = React.ComponentType<never>;

export const screens: Record<LaterScreen, () => Screen> = {
  EnterOTP: () => (require('./Auth/EnterOTP') as typeof import('./Auth/EnterOTP')).EnterOTP,
  EnterPasswordScreen: () =>
    (require('./Auth/EnterPasswordScreen') as typeof import('./Auth/EnterPasswordScreen'))
      .EnterPasswordScreen,
  LoginScreen: () =>
    (require('./Auth/LoginScreen') as typeof import('./Auth/LoginScreen')).LoginScreen,
  SignUpScreen: () =>
    (require('./Auth/SignUpScreen') as typeof import('./Auth/SignUpScreen')).SignUpScreen,
  CompanyProfile: () =>
    (require('./Brands/companyProfile') as typeof import('./Brands/companyProfile')).CompanyProfile,
  RepresentativeScreen: () =>
    (require('./Brands/RepresentativeScreen') as typeof import('./Brands/RepresentativeScreen'))
      .RepresentativeScreen,
  SubCategoriesScreen: () =>
    (require('./Category/SubCategories') as typeof import('./Category/SubCategories'))
      .SubCategoriesScreen,
  MainScreen: () => (require('./MainScreen') as typeof import('./MainScreen')).MainScreen,
  NotificationsScreen: () =>
    (
      require('./NotificationsTab/NotificationsScreen') as typeof import('./NotificationsTab/NotificationsScreen')
    ).NotificationsScreen,
  productDetails: () =>
    (require('./Products/productDetails') as typeof import('./Products/productDetails'))
      .productDetails,
  AllBrands: () => (require('./Search/AllBrands') as typeof import('./Search/AllBrands')).AllBrands,
  AllFeaturedBrands: () =>
    (require('./Search/AllFeaturedBrands') as typeof import('./Search/AllFeaturedBrands'))
      .AllFeaturedBrands,
  AllFeaturedProducts: () =>
    (require('./Search/AllFeaturedProducts') as typeof import('./Search/AllFeaturedProducts'))
      .AllFeaturedProducts,
  AllProducts: () =>
    (require('./Search/AllProducts') as typeof import('./Search/AllProducts')).AllProducts,
  SearchResultsFound: () =>
    (require('./Search/SearchResultsFound') as typeof import('./Search/SearchResultsFound'))
      .SearchResultsFound,
  VideoPlayer: () =>
    (require('./Widgets/VideoPlayer') as typeof import('./Widgets/VideoPlayer')).VideoPlayer,
  WebViewScrenn: () =>
    (require('./Widgets/webview_screnn') as typeof import('./Widgets/webview_screnn'))
      .WebViewScrenn,
};
