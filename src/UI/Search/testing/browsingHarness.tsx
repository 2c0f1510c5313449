// Test bed of the browsing screens: a local HTTP server with canned backend answers, and the
// screens in a real navigation stack around the real view model. The detail and notification
// screens are stand-ins that show the params they were opened with.
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
  type InitialState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import React from 'react';
import { Text, View } from 'react-native';

import { setServerAddresses } from '../../../Helpers/config';
import type { AppNavigation } from '../../../Helpers/helper';
import { ProfileDataParser } from '../../../Models/ProfileDataParser';
import { CustomViewModel } from '../../../View Models/CustomViewModel';
import { ViewModelProvider } from '../../../View Models/ViewModelContext';
import { screenOptions } from '../../AppNavigator';
import { SubCategoriesScreen } from '../../Category/SubCategories';
import { HomeScreen } from '../../HomeTab/HomeScreen';
import type { RootStackParamList } from '../../routes';
import { VideosScreen } from '../../VideoTab/VideosScreen';
import { VideoPlayer } from '../../Widgets/VideoPlayer';
import { WebViewScrenn } from '../../Widgets/webview_screnn';
import { AllBrands } from '../AllBrands';
import { AllFeaturedBrands } from '../AllFeaturedBrands';
import { AllFeaturedProducts } from '../AllFeaturedProducts';
import { AllProducts } from '../AllProducts';
import { SearchResultsFound } from '../SearchResultsFound';

// The Expo preset puts a stand-in for the native fetch module in place of fetch, which never
// reaches a server; the runtime's own fetch is kept beside it. These tests talk to a real server.
const runtimeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (runtimeFetch) globalThis.fetch = runtimeFetch;

// Every screen here waits on real requests; a loaded machine running all suites at once can take
// longer than the default second to answer them.
configure({ asyncUtilTimeout: 5000 });

type Json = Record<string, unknown>;

export interface Canned {
  status?: number;
  /** A JSON value, or a text sent as it is. */
  body: unknown;
  delayMs?: number;
}

export interface SeenRequest {
  path: string;
  fields: Record<string, string>;
}

export interface CannedServer {
  port: number;
  requests: SeenRequest[];
  /** The answer of one endpoint, e.g. "/getuniversalsearch.php". */
  answer(path: string, canned: Canned | ((req: SeenRequest) => Canned)): void;
  requestsTo(path: string): SeenRequest[];
  close(): Promise<void>;
}

/** Starts the canned backend on a free port and points the app at it (both hosts). */
export async function startCannedServer(): Promise<CannedServer> {
  const answers = new Map<string, Canned | ((req: SeenRequest) => Canned)>();
  const requests: SeenRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const path = (req.url ?? '').replace(/^\/mobileapp/, '').replace(/\?.*$/, '');
      const seen: SeenRequest = {
        path,
        fields: Object.fromEntries(new URLSearchParams(Buffer.concat(chunks).toString('utf8'))),
      };
      requests.push(seen);
      const entry = answers.get(path);
      const canned = typeof entry === 'function' ? entry(seen) : entry;
      if (!canned) {
        res.writeHead(404).end();
        return;
      }
      if (canned.delayMs) await new Promise((r) => setTimeout(r, canned.delayMs));
      const body = typeof canned.body === 'string' ? canned.body : JSON.stringify(canned.body);
      res.writeHead(canned.status ?? 200, { 'Content-Type': 'application/json' }).end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  setServerAddresses({
    adminServerUrl: `http://127.0.0.1:${port}/mobileapp`,
    exhibitorServerUrl: `http://127.0.0.1:${port}/media/mobileapp`,
  });
  return {
    port,
    requests,
    answer: (path, canned) => answers.set(path, canned),
    requestsTo: (path) => requests.filter((r) => r.path === path),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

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

export const many = <T,>(n: number, make: (id: string) => T): T[] =>
  Array.from({ length: n }, (_, i) => make(String(i + 1)));

export function searchAnswer(products: Json[], brands: Json[] = [], videos: Json[] = []): Canned {
  return {
    body: { status: 'true', message: 'found', productlist: products, brands, productvideo: videos },
  };
}

function StandIn({ route }: { route: { name: string; params?: object } }) {
  return (
    <View testID={`stand-in-${route.name}`}>
      <Text>{JSON.stringify(route.params ?? {})}</Text>
    </View>
  );
}

type HostRoutes = { HomeHost: undefined; VideosHost: undefined; TileHost: undefined };
const Stack = createStackNavigator<RootStackParamList & HostRoutes>();

export type RouteEntry = { name: keyof RootStackParamList | keyof HostRoutes; params?: object };

let tileBuilder: ((navigation: AppNavigation) => React.ReactElement) | undefined;

/** A screen showing whatever the test builds with its navigation (tiles). */
function TileHost() {
  const navigation = useNavigation<AppNavigation>();
  return <View testID="tile-host">{tileBuilder?.(navigation)}</View>;
}

export interface BrowsingApp {
  vm: CustomViewModel;
  /** Names of the screens on the stack, bottom first. */
  stack(): string[];
  top(): { name: string; params?: Record<string, unknown> };
}

/** A view model with a loaded profile, as the main screen leaves it. */
export function loggedInViewModel(): CustomViewModel {
  const vm = new CustomViewModel({ random: () => 0.999 });
  vm.profileDataParser = ProfileDataParser.fromJson({
    id: 'u7',
    firstname: 'Asha',
    accountcreated: '2020-01-01 00:00:00',
  });
  return vm;
}

/** Renders the browsing screens with `routes` on the stack, the last one on top. */
export function renderBrowsing(
  routes: RouteEntry[],
  vm: CustomViewModel = loggedInViewModel(),
  tiles?: (navigation: AppNavigation) => React.ReactElement,
): BrowsingApp {
  tileBuilder = tiles;
  const navRef = createNavigationContainerRef();
  const initialState = { index: routes.length - 1, routes } as InitialState;
  render(
    <ViewModelProvider viewModel={vm}>
      <NavigationContainer ref={navRef} initialState={initialState}>
        <Stack.Navigator screenOptions={{ ...screenOptions, animation: 'none' }}>
          <Stack.Screen name="HomeHost" component={HomeScreen} />
          <Stack.Screen name="VideosHost" component={VideosScreen} />
          <Stack.Screen name="TileHost" component={TileHost} />
          <Stack.Screen name="SubCategoriesScreen" component={SubCategoriesScreen} />
          <Stack.Screen name="SearchResultsFound" component={SearchResultsFound} />
          <Stack.Screen name="AllProducts" component={AllProducts} />
          <Stack.Screen name="AllFeaturedProducts" component={AllFeaturedProducts} />
          <Stack.Screen name="AllBrands" component={AllBrands} />
          <Stack.Screen name="AllFeaturedBrands" component={AllFeaturedBrands} />
          <Stack.Screen name="VideoPlayer" component={VideoPlayer} />
          <Stack.Screen name="WebViewScrenn" component={WebViewScrenn} />
          <Stack.Screen name="productDetails" component={StandIn} />
          <Stack.Screen name="CompanyProfile" component={StandIn} />
          <Stack.Screen name="NotificationsScreen" component={StandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </ViewModelProvider>,
  );
  return {
    vm,
    stack: () => navRef.getRootState()?.routes.map((r) => r.name) ?? [],
    top: () => {
      const state = navRef.getRootState();
      const route = state?.routes[state.index];
      return {
        name: route?.name ?? '',
        params: route?.params as Record<string, unknown> | undefined,
      };
    },
  };
}

/**
 * Presses an element. `hidden` reaches into the filter drawer and the carousel, whose slide-in
 * animations never finish under jest and so leave their content marked hidden.
 */
export async function press(testID: string, hidden = false): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: hidden }));
  });
}

/** An element of the filter drawer or the carousel (see `press`). */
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
    fireEvent.scroll(listView, {
      nativeEvent: {
        contentOffset: { x: 0, y: 5000 },
        contentSize: { width: 412, height: 5400 },
        layoutMeasurement: { width: 412, height: 400 },
      },
    });
    fireEvent(listView, 'endReached', { distanceFromEnd: 0 });
  });
  // The footer spins for half a second; on a loaded machine the pull itself can outlast that, and
  // only then may the spinner already be gone.
  if (!screen.queryByTestId('paging-status-loading')) {
    expect(Date.now() - pulledAt).toBeGreaterThanOrEqual(500);
  }
  await gone('paging-status-loading');
}

/**
 * Waits until no element has `testID`. A failed `expect` prints the whole element on every
 * poll, which starves the very timers being waited for; a bare error does not.
 */
async function gone(testID: string): Promise<void> {
  await waitFor(
    () => {
      if (screen.queryByTestId(testID)) throw new Error(`${testID} is still shown`);
    },
    { timeout: 3000 },
  );
}

/** Waits until a screen's body has finished its fetch. */
export async function loaded(): Promise<void> {
  await gone('body-loading');
}
