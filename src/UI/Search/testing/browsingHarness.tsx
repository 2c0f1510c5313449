// Test bed of the browsing screens: the canned local backend, and the screens in a real
// navigation stack around the real view model. The detail and notification screens are
// stand-ins that show the params they were opened with.
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import type { AppNavigation } from '../../../Helpers/helper';
import type { CustomViewModel } from '../../../View Models/CustomViewModel';
import { SubCategoriesScreen } from '../../Category/SubCategories';
import { HomeScreen } from '../../HomeTab/HomeScreen';
import type { RootStackParamList } from '../../routes';
import {
  allowSlowAnswers,
  serverForEachTest,
  startFormBackend,
  type FormAnswer,
  type FormBackend,
  type FormRequest,
} from '../../testing/cannedBackend';
import {
  gone,
  loggedInViewModel,
  pullToEnd,
  renderScreenStack,
  StandIn,
  type RouteEntry as Entry,
  type ScreenStack,
  type StackOptions,
} from '../../testing/screenStack';
import { VideosScreen } from '../../VideoTab/VideosScreen';
import { VideoPlayer } from '../../Widgets/VideoPlayer';
import { WebViewScrenn } from '../../Widgets/webview_screnn';
import { AllBrands } from '../AllBrands';
import { AllFeaturedBrands } from '../AllFeaturedBrands';
import { AllFeaturedProducts } from '../AllFeaturedProducts';
import { AllProducts } from '../AllProducts';
import { SearchResultsFound } from '../SearchResultsFound';

export { loggedInViewModel, many, press } from '../../testing/screenStack';

// Every screen here waits on real requests.
allowSlowAnswers();

type Json = Record<string, unknown>;

export type Canned = FormAnswer;
export type SeenRequest = FormRequest;
export type CannedServer = FormBackend;

/** Starts the canned backend on a free port and points the app at it (both hosts). */
export const startCannedServer = (): Promise<CannedServer> => startFormBackend();

/** The canned backend of each test. */
export const browsingServerForEachTest = (): CannedServer => serverForEachTest(startCannedServer);

// Answers in the backend's shapes, with only the keys a test cares about.
export const list = (data: Json[]): Canned => ({ body: { status: 'true', message: 'OK', data } });
export const ok: Canned = { body: { status: 'true', message: 'OK' } };
/** Not JSON at all: the view-model operation fails instead of completing. */
export const malformed: Canned = { body: '<html>oops' };

export function product(id: string, extra: Json = {}): Json {
  return {
    id: `row-${id}`,
    productname: `Product ${id}`,
    companyname: `Company ${id}`,
    categoryName: 'Gifts',
    price: '100',
    coverpics: `covers/${id}.jpg`,
    productids: id,
    ...extra,
  };
}

export function brand(id: string, extra: Json = {}): Json {
  return {
    id,
    companyname: `Brand ${id}`,
    email: `b${id}@brand.test`,
    mobile: '98',
    aboutus: '',
    exhibitorLogo: `logos/${id}.png`,
    ...extra,
  };
}

export function video(id: string, productId: string, extra: Json = {}): Json {
  return {
    id,
    product_id: productId,
    type: 'video',
    assets_url: `http://127.0.0.1:1/videos/${id}.mp4`,
    ...extra,
  };
}

export function searchAnswer(products: Json[], brands: Json[] = [], videos: Json[] = []): Canned {
  return {
    body: { status: 'true', message: 'found', productlist: products, brands, productvideo: videos },
  };
}

let tileBuilder: ((navigation: AppNavigation) => React.ReactElement) | undefined;

/** A screen showing whatever the test builds with its navigation (tiles). */
function TileHost() {
  const navigation = useNavigation<AppNavigation>();
  return <View testID="tile-host">{tileBuilder?.(navigation)}</View>;
}

const SCREENS = {
  HomeHost: HomeScreen,
  VideosHost: VideosScreen,
  TileHost,
  SubCategoriesScreen,
  SearchResultsFound,
  AllProducts,
  AllFeaturedProducts,
  AllBrands,
  AllFeaturedBrands,
  VideoPlayer,
  WebViewScrenn,
  productDetails: StandIn,
  CompanyProfile: StandIn,
  NotificationsScreen: StandIn,
};

export type RouteEntry = Entry<keyof RootStackParamList | keyof typeof SCREENS>;

export type BrowsingApp = ScreenStack;

/** Renders the browsing screens with `routes` on the stack, the last one on top. */
export function renderBrowsing(
  routes: RouteEntry[],
  vm: CustomViewModel = loggedInViewModel(),
  tiles?: (navigation: AppNavigation) => React.ReactElement,
  options?: StackOptions,
): BrowsingApp {
  tileBuilder = tiles;
  return renderScreenStack(SCREENS, routes, vm, options);
}

/**
 * An element of the filter drawer or the carousel, whose slide-in animations never finish under
 * jest and so leave their content marked hidden (`press(testID, true)` reaches them too).
 */
export const getHidden = (testID: string) =>
  screen.getByTestId(testID, { includeHiddenElements: true });
export const queryHidden = (testID: string) =>
  screen.queryByTestId(testID, { includeHiddenElements: true });

/** Types into a field and confirms it with the keyboard's done key. */
export async function submitSearch(fieldTestID: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(fieldTestID), text);
  });
  await act(async () => {
    fireEvent(screen.getByTestId(fieldTestID), 'submitEditing', { nativeEvent: { text } });
  });
}

/** The number of items a paged list hands to its virtualised view. */
export function shownCount(listTestID: string): number {
  return (screen.getByTestId(listTestID).props.data as unknown[]).length;
}

/** Scrolls a paged list to its end, and waits out the half second before more are shown. */
export async function pullUp(listTestID: string): Promise<void> {
  const listView = screen.getByTestId(listTestID);
  const pulledAt = Date.now();
  await act(async () => {
    pullToEnd(listView);
  });
  // The footer spins for half a second; on a loaded machine the pull itself can outlast that, and
  // only then may the spinner already be gone.
  if (!screen.queryByTestId('paging-status-loading')) {
    expect(Date.now() - pulledAt).toBeGreaterThanOrEqual(500);
  }
  await gone('paging-status-loading', 3000);
}

/** Waits until a screen's body has finished its fetch. */
export async function loaded(): Promise<void> {
  await gone('body-loading', 3000);
}
