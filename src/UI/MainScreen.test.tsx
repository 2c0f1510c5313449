/*
 * Runs the app's real component tree in Jest against a local backend with canned answers, and
 * checks start links, login changes, push messages, the unread badge, the drawer and the back key.
 * A test sets answers on the server, renders App (often through a helper that waits for the
 * greeting), triggers an event, then reads the screen, the navigator's routes and the requests the
 * server recorded. Answers have to be in place before the event that loads them. Server, storage
 * and the module-level counters and tokens are set up afresh before each test, as the modules
 * themselves live on between tests. The two link tables call their functions directly and render
 * nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import React from 'react';
import { AccessibilityInfo, AppState, BackHandler, Linking, Platform } from 'react-native';

import { App } from '../main';
import { fcmtoken, setFcmtoken, setUnreadCount, unread_count } from '../Helpers/helper';
import { CustomViewModel } from '../View Models/CustomViewModel';
import { TOKEN_WAIT_MS } from '../platform/push.native';
import { linking, navigationRef } from './AppNavigator';
import { reopenedPage, resetStartLinkForTests, startLinkTarget } from './Main/startLink';
import {
  DEFAULT_VERSIONS,
  notificationsAnswer,
  profileAnswer,
  startCannedServer,
  type CannedServer,
} from './Main/testing/cannedServer';
import { barStyle, isOwnReaderStop, readerFocusMoves } from './testing/screenStack';

// Stands in for the browser's word that another tab of the app changed the stored login.
const mockChangedElsewhere = new Map<string, Set<(value: string | undefined) => void>>();
// Jest hoists this call above the imports and lets the factory use outside variables only if their
// names begin with "mock", so the map's name has to keep that prefix. The real module is spread in
// first and stays in force except for the one function replaced.
jest.mock('../platform/preferences', () => ({
  ...jest.requireActual('../platform/preferences'),
  // Keeps listeners per key in a Set, so one callback added twice is called once. The returned
  // function unsubscribes, which is how a screen that goes away stops hearing changes.
  onChangedElsewhere: (key: string, listener: (value: string | undefined) => void) => {
    const listeners = mockChangedElsewhere.get(key) ?? new Set();
    mockChangedElsewhere.set(key, listeners);
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
}));

/**
 * Plays a login change made in another tab. The stored value changes first and the listeners hear
 * of it second, so one that reads storage again finds the new state. An undefined value removes
 * the key, as a log-out does, and act lets React finish the resulting updates.
 */
async function storedElsewhere(key: string, value: string | undefined) {
  if (value === undefined) await AsyncStorage.removeItem(key);
  else await AsyncStorage.setItem(key, value);
  act(() => mockChangedElsewhere.get(key)?.forEach((listener) => listener(value)));
}

// A fixed version makes the drawer's version line predictable: the test further down expects
// exactly "Version: 1.0.0".
jest.mock('expo-application', () => ({
  nativeApplicationVersion: '1.0.0',
  nativeBuildVersion: '1',
}));

/**
 * The double-underscore functions exist only on the test replacement of expo-notifications: they
 * deliver a push, deliver a tap, set the response that launched the app, and count the listeners
 * still attached.
 */
type NotificationsStandIn = typeof Notifications & {
  __receive(notification: unknown): void;
  __respond(response: unknown): void;
  __launchedBy(response: unknown): void;
  __listenerCounts(): { received: number; responses: number };
};
/**
 * Only the type changes here. It is the same module object the app imports, so what is sent
 * through it reaches the app's own listeners.
 */
const standIn = Notifications as NotificationsStandIn;

let server: CannedServer;

// Storage is cleared before the user id goes in, so each test starts logged in as user 7 with
// nothing else stored. A test that needs a logged-out start removes the id before it renders.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('userid', '7');
  setUnreadCount(0);
  // A recognisable old token: the profile request carries "fcm" only when the device has not
  // handed out a newer one, which the test without a push token relies on.
  setFcmtoken('fcm');
  resetStartLinkForTests();
  server = await startCannedServer();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Several tests read the first recorded call or an exact number of calls, so calls left over
  // from an earlier test would make them fail or pass wrongly.
  (Notifications.scheduleNotificationAsync as jest.Mock).mockClear();
  (Linking.openURL as jest.Mock).mockClear();
});

// Puts spied methods and replaced properties such as Platform.OS back, then closes this test's
// server, so neither reaches the next test.
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Names run from the bottom of the root stack to the page on top, so an exact comparison also
 * shows a duplicate or a page left underneath. Before the navigator is mounted the list is empty.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
const currentRoute = () => navigationRef.getCurrentRoute();

/**
 * Resolves once the greeting is drawn, which needs the profile to have arrived. Tests that replace
 * the profile answer or launch the app from a notification must do so before calling this or
 * rendering. The 5 second limit leaves room for start-up requests over a real local connection.
 */
async function openMain() {
  render(<App viewModel={new CustomViewModel()} />);
  await screen.findByTestId('greeting', {}, { timeout: 5000 });
}

// Each push has an id of its own, as the push service gives them.
let pushNumber = 0;
/**
 * The counter is not reset between tests, so ids run on as fcm-1, fcm-2 and so forth. A repeated
 * id would look like the same push arriving twice, which the app shows only once.
 */
const nextPushId = () => 'fcm-' + ++pushNumber;

/**
 * Delivers a push through the notification listener only, with its fields in content.data. Tests
 * of the background task call the task themselves.
 */
function pushMessage(data: Record<string, string>) {
  act(() =>
    standIn.__receive({
      request: { identifier: nextPushId(), content: { data }, trigger: { type: 'push' } },
    }),
  );
}

/**
 * The default action identifier means the notification itself was tapped, not one of its buttons.
 * The orvantaLocal field marks it as one the app put up itself.
 */
function tapOwnNotification() {
  act(() =>
    standIn.__respond({
      actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
      notification: { request: { content: { data: { orvantaLocal: '1' } } } },
    }),
  );
}

describe('start link rule', () => {
  // The rows fix what counts in a link: /brand/product/5 is a product although it starts with
  // brand, a closing slash, query or fragment changes nothing, and "product" inside a query does
  // not turn a brand link into a product link. An unknown path or no link gives null.
  it.each([
    [
      'https://orvanta.example/product/123',
      { screen: 'productDetails', params: { productId: '123' } },
    ],
    ['/brand/77', { screen: 'CompanyProfile', params: { brandId: '77' } }],
    [
      'https://orvanta.example/brand/product/5',
      { screen: 'productDetails', params: { productId: '5' } },
    ],
    [
      'https://orvanta.example/product/123/',
      { screen: 'productDetails', params: { productId: '123' } },
    ],
    [
      'https://orvanta.example/product/123?fbclid=IwAR0x',
      { screen: 'productDetails', params: { productId: '123' } },
    ],
    ['/brand/77/?utm_source=whatsapp#top', { screen: 'CompanyProfile', params: { brandId: '77' } }],
    [
      'https://orvanta.example/brand/77?from=product_page',
      { screen: 'CompanyProfile', params: { brandId: '77' } },
    ],
    ['https://orvanta.example/about/9', null],
    [null, null],
  ])('%s → %j', (link, target) => {
    expect(startLinkTarget(link)).toEqual(target);
  });
});

describe('pages a reloaded address opens again', () => {
  // Missing values differ by page: a category without a name gets an empty string, a search
  // without a title gets "Search", and an absent query is left out altogether. Unknown parameters
  // such as fbclid are dropped. The row /toString makes sure a name every JavaScript object
  // inherits is not taken for a known page.
  it.each([
    [
      '/category/4?categoryName=Mugs%20%26%20Cups',
      { screen: 'SubCategoriesScreen', params: { categoryID: '4', categoryName: 'Mugs & Cups' } },
    ],
    [
      '/category/4',
      { screen: 'SubCategoriesScreen', params: { categoryID: '4', categoryName: '' } },
    ],
    [
      '/category/4?categoryName=Mugs&query=steel',
      {
        screen: 'SubCategoriesScreen',
        params: { categoryID: '4', categoryName: 'Mugs', query: 'steel' },
      },
    ],
    [
      '/search?title=Pens&subCategoryId=9&fbclid=x',
      { screen: 'SearchResultsFound', params: { title: 'Pens', subCategoryId: '9' } },
    ],
    [
      '/search?title=Search&query=steel%20mug',
      { screen: 'SearchResultsFound', params: { title: 'Search', query: 'steel mug' } },
    ],
    ['/search', { screen: 'SearchResultsFound', params: { title: 'Search' } }],
    ['/products/featured', { screen: 'AllFeaturedProducts', params: undefined }],
    ['/brands', { screen: 'AllBrands', params: undefined }],
    ['/products?query=steel%20mug', { screen: 'AllProducts', params: { query: 'steel mug' } }],
    ['/notifications/', { screen: 'NotificationsScreen', params: undefined }],
    [
      '/video?url=https%3A%2F%2Fmedia.example%2Fv%2F1.mp4&title=Mug',
      { screen: 'VideoPlayer', params: { url: 'https://media.example/v/1.mp4', title: 'Mug' } },
    ],
    [
      '/page?url=https%3A%2F%2Fsite.example%2Fabout&title=About%20Us',
      { screen: 'WebViewScrenn', params: { url: 'https://site.example/about', title: 'About Us' } },
    ],
    // Pages whose address cannot bring them back, or must not: an outside address the app does
    // not open itself.
    ['/video?url=https%3A%2F%2Felsewhere.example%2Fa.mp4', null],
    ['/video?url=https%3A%2F%2Fmedia.example.elsewhere.example%2Fa.mp4', null],
    ['/video?url=javascript%3Aalert(1)', null],
    ['/page?url=https%3A%2F%2Fsite.example%2Fabout%2F..%2Flogin&title=Log%20in', null],
    ['/page?url=https%3A%2F%2Felsewhere.example%2F&title=Log%20in', null],
    ['/representatives', null],
    ['/login/code', null],
    ['/home', { screen: 'MainScreen', params: undefined }],
    ['/home?tab=shortlist', { screen: 'MainScreen', params: { tab: 'shortlist' } }],
    ['/toString', null],
    [null, null],
  ])('%s → %j', (address, page) => {
    const trusted = {
      pages: [undefined, 'https://site.example/about'],
      videoHosts: ['https://backend.example/mobileapp', 'https://media.example/mobileapp'],
    };
    expect(reopenedPage(address, trusted)).toEqual(page);
  });
});

describe('main screen start', () => {
  it('loads the profile with the push token, greets the user and follows a product start link', async () => {
    // Has to be queued before the render, since the app asks for the start link while starting.
    // Being a one-time value, it is used up by the first call.
    (Linking.getInitialURL as jest.Mock).mockResolvedValueOnce(
      'https://orvanta.example/product/123',
    );
    server.answer('/getallnotifications.php', notificationsAnswer(3));
    render(<App viewModel={new CustomViewModel()} />);
    await waitFor(() => expect(currentRoute()?.name).toBe('productDetails'), { timeout: 5000 });
    // The main screen lies under the product now, so it is hidden from the accessibility tree.
    expect(screen.getByTestId('greeting', { includeHiddenElements: true })).toHaveTextContent(
      'Hi, Asha 👋',
    );

    const profileRequest = server.seen.find((r) => r.path.endsWith('getprofile.php'));
    // The exact comparison also proves that no further field is sent. The token is the one the
    // device hands out, not the "fcm" stored beforehand, so the request must have waited for it.
    expect(profileRequest?.fields).toEqual({
      userid: '7',
      fcmtoken: 'device-token-for-tests',
      platform: 'ios',
    });
    // An imported binding is live, so this reads the helper module's present value and shows that
    // the new token was kept for later requests too.
    expect(fcmtoken).toBe('device-token-for-tests');

    expect(currentRoute()?.params).toEqual({ productId: '123' });
    // The main screen has to lie under the product, or the back action on a linked product would
    // have nowhere to go.
    expect(routeNames()).toEqual(['MainScreen', 'productDetails']);
  });

  it('goes on without a push token when the device never hands one out', async () => {
    // A promise that never settles stands for a device that gives neither a token nor an error, so
    // only the app's own time limit can end the wait.
    jest.mocked(Notifications.getDevicePushTokenAsync).mockReturnValueOnce(new Promise(() => {}));
    // Only the clock is faked. Immediates, ticks and microtasks stay real, because the connection
    // to the local server and the promises around it could not move on without them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      render(<App viewModel={new CustomViewModel()} />);
      await screen.findByTestId('main-loading', {}, { timeout: 5000 });
      // Passes the whole token wait at once. The loading view is awaited first so that the app has
      // started under the fake clock; a timer set on the real one would not be moved by this.
      await act(async () => {
        jest.advanceTimersByTime(TOKEN_WAIT_MS);
      });
    } finally {
      // Runs even if a step above fails, so that later waits and tests do not hang on a clock
      // nobody advances.
      jest.useRealTimers();
    }
    expect(await screen.findByTestId('greeting', {}, { timeout: 5000 })).toHaveTextContent(
      'Hi, Asha 👋',
    );
    const profileRequest = server.seen.find((r) => r.path.endsWith('getprofile.php'));
    expect(profileRequest?.fields.fcmtoken).toBe('fcm');
  });

  it('greets a user without a first name with two spaces before the hand', async () => {
    // The undefined value overwrites "Asha" in the spread, and JSON leaves undefined fields out,
    // so the answer arrives without any firstname.
    server.answer('/getprofile.php', profileAnswer({ firstname: undefined as unknown as string }));
    await openMain();
    // Compares the raw child string, because here the number of blanks is the point: an empty name
    // between "Hi, " and " 👋" leaves two.
    expect(screen.getByTestId('greeting').props.children).toBe('Hi,  👋');
  });

  // Both failures end at the login screen but treat the stored id differently. A backend that
  // answers "false" has refused the user, so the id goes; a status 500 says nothing about the
  // user, so "7" stays for the next start.
  it.each([
    [
      'a refusal removes the stored id',
      { body: { status: 'false', message: 'No such user' } },
      null,
    ],
    ['an unreachable backend keeps it', { status: 500, body: 'down' }, '7'],
  ])('sends the user to the login screen: %s', async (_label, canned, storedAfter) => {
    server.answer('/getprofile.php', canned);
    render(<App viewModel={new CustomViewModel()} />);
    await waitFor(() => expect(currentRoute()?.name).toBe('LoginScreen'), { timeout: 5000 });
    // The login has replaced the main screen instead of lying over it, so the back action cannot
    // return to a main screen without a profile.
    expect(routeNames()).toEqual(['LoginScreen']);
    expect(await AsyncStorage.getItem('userid')).toBe(storedAfter);
  });

  it('offers Retry and a new log-in when the profile answer cannot be read', async () => {
    // A third kind of failure: the status is 200 but the body is not JSON, so it is neither a
    // refusal nor an unreachable server, and the user stays on a failure view instead of being
    // sent to the login.
    server.answer('/getprofile.php', { body: '<html>maintenance</html>' });
    render(<App viewModel={new CustomViewModel()} />);
    await screen.findByTestId('main-failed', {}, { timeout: 5000 });

    // The good answer must be in place before the press, as the press sends the request again.
    server.answer('/getprofile.php', profileAnswer());
    fireEvent.press(screen.getByTestId('main-retry'));
    expect(await screen.findByTestId('greeting')).toHaveTextContent('Hi, Asha 👋');
  });
});

it("sends the home tab's loads as the profile arrives, before the tabs are drawn, and anew at each opening of the tab", async () => {
  const vm = new CustomViewModel();
  const tabsDrawnAtLoad: boolean[] = [];
  const ads = jest.spyOn(vm, 'getAlladvertisement');
  // Notes at the moment of each load whether the greeting is already on screen, then runs the real
  // method from the prototype. Calling it through the instance would reach this spy again and
  // never end. A plain function is used so that "this" is the view model.
  ads.mockImplementation(function (this: CustomViewModel) {
    tabsDrawnAtLoad.push(
      screen.queryByTestId('greeting', { includeHiddenElements: true }) !== null,
    );
    return CustomViewModel.prototype.getAlladvertisement.call(this);
  });
  render(<App viewModel={vm} />);
  await screen.findByTestId('greeting', {}, { timeout: 5000 });
  const HOME_LOADS = [
    'getalladvertisement.php',
    'getallcategories.php',
    'getallexhibitors.php',
    'getallproducts.php',
    'getallnotifications.php',
    'getallfeaturedproducts.php',
    'getallfeaturedexhibitors.php',
  ];
  // One count per address in the order of HOME_LOADS, so a load that is missing or sent twice
  // shows up at its own position.
  const sent = () =>
    HOME_LOADS.map((name) => server.seen.filter((r) => r.path.endsWith(name)).length);
  await waitFor(() => expect(sent()).toEqual(HOME_LOADS.map(() => 1)));
  // Exactly one advertisement load, made while the greeting was not yet drawn. Had the tab loaded
  // again on being drawn, a second entry would stand here.
  expect(tabsDrawnAtLoad).toEqual([false]);

  // Another tab and back: the home tab opens with loads of its own, not the first ones again.
  fireEvent.press(screen.getByTestId('tab-shortlist'));
  fireEvent.press(await screen.findByTestId('tab-home'));
  await screen.findByTestId('greeting');
  // Two of each in all: the early loads serve the first opening only, and the second opening adds
  // one full round, begun with the tabs already on screen.
  await waitFor(() => expect(sent()).toEqual(HOME_LOADS.map(() => 2)));
  expect(tabsDrawnAtLoad).toEqual([false, true]);
});

describe('browser addresses', () => {
  // The browser's back and forward buttons hand the navigator the address of a history entry.
  const stateAt = (path: string) => linking.getStateFromPath?.(path, linking.config);
  // The last route of the state is the page on top, the one the user would see. With no state the
  // result is undefined.
  const target = (path: string) => {
    const routes = stateAt(path)?.routes;
    return routes?.[routes.length - 1]?.name;
  };

  it('walk the pages while someone is logged in', async () => {
    await openMain();
    expect(target('/product/5')).toBe('productDetails');
    expect(target('/brand/3')).toBe('CompanyProfile');
  });

  // After a reload the navigator keeps no record of the entries before it, only their addresses.
  it.each([
    ['/search?title=Search', ['MainScreen', 'SearchResultsFound']],
    ['/category/2?categoryName=Pens', ['MainScreen', 'SubCategoriesScreen']],
    ['/products/featured', ['MainScreen', 'AllFeaturedProducts']],
    ['/home', ['MainScreen']],
  ])(
    'an address alone (%s) opens over the main screen on show, which is not started again',
    async (path, names) => {
      await openMain();
      const main = navigationRef.getRootState()?.routes[0];
      const profileLoads = () =>
        server.seen.filter((s) => s.path.endsWith('/getprofile.php')).length;
      const loadsBefore = profileLoads();
      // Hands the navigator a state built from the address alone, as a history entry does after a
      // reload.
      act(() => navigationRef.resetRoot(stateAt(path)));
      expect(routeNames()).toEqual(names);
      // React Navigation gives each screen instance a key, so an equal key means the running main
      // screen was kept and not replaced by a new one of the same name.
      expect(navigationRef.getRootState()?.routes[0]?.key).toBe(main?.key);
      // Its back arrow has somewhere to go.
      expect(navigationRef.canGoBack()).toBe(names.length > 1);
      // Something that must not happen cannot be awaited, so the test leaves a needless profile
      // load 100 ms to show itself before counting.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(profileLoads()).toBe(loadsBefore);
    },
  );

  it("after a log-out the app starts again for an old entry's page, not the page spinning without a profile", async () => {
    await AsyncStorage.removeItem('userid');
    render(<App viewModel={new CustomViewModel()} />);
    await waitFor(() => expect(currentRoute()?.name).toBe('LoginScreen'), { timeout: 5000 });
    // With nobody logged in, the address of a page that needs a profile yields no state at all, so
    // the navigator is given nothing to show for it.
    expect(stateAt('/product/5')).toBeUndefined();
    expect(stateAt('/brand/3')).toBeUndefined();
    expect(stateAt('/representatives')).toBeUndefined();
    // The account screens' own addresses still lead to them.
    expect(target('/login')).toBe('LoginScreen');
  });
});

describe('another tab of the browser changing the stored login', () => {
  it('a log-out there leads here to the login, and a later like goes out for nobody', async () => {
    const vm = new CustomViewModel();
    render(<App viewModel={vm} />);
    await screen.findByTestId('greeting', {}, { timeout: 5000 });
    // A second page on the stack makes the log-out clear more than the top screen: afterwards the
    // login must be the only route left.
    act(() => navigationRef.dispatch(StackActions.push('productDetails', { productId: '5' })));

    await storedElsewhere('userid', undefined);
    await waitFor(() => expect(routeNames()).toEqual(['LoginScreen']));
    expect(vm.profileDataParser).toBeUndefined();
    // The like has to fail before it reaches the network. The rejection alone would not prove
    // that, so the next line checks that the server saw no such request.
    await expect(vm.likeDislikesproducts('5', 'like', 'products')).rejects.toThrow();
    expect(server.seen.filter((s) => s.path.endsWith('likedislikesproducts.php'))).toEqual([]);
  });

  it('another user logged in there is the user here too, with a profile loaded anew', async () => {
    await openMain();
    // The new profile is set before the change is announced, because the announcement is what
    // triggers the load.
    server.answer('/getprofile.php', profileAnswer({ id: '8', firstname: 'Ravi' }));
    await storedElsewhere('userid', '8');
    await waitFor(() => expect(screen.getByTestId('greeting')).toHaveTextContent('Hi, Ravi 👋'));
    expect(routeNames()).toEqual(['MainScreen']);
    const profileIds = server.seen
      .filter((s) => s.path.endsWith('getprofile.php'))
      .map((s) => s.fields.userid);
    // One load for each user in this order: no second load for "7", and none sent twice for "8".
    expect(profileIds).toEqual(['7', '8']);
  });

  it('after its own log-out, a login made there brings the login here on to one new main screen', async () => {
    await openMain();
    // Replacing the route leaves the old main screen mounted while it fades out. For that time
    // both it and the login could react to the change, which would give two main screens or two
    // loads.
    act(() => navigationRef.dispatch(StackActions.replace('LoginScreen')));
    server.answer('/getprofile.php', profileAnswer({ id: '8', firstname: 'Ravi' }));
    await storedElsewhere('userid', '8');
    await waitFor(() => expect(screen.getByTestId('greeting')).toHaveTextContent('Hi, Ravi 👋'));
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The main screen fading out follows nothing: one main screen, one profile load for "8".
    expect(routeNames()).toEqual(['MainScreen']);
    const profileIds = server.seen
      .filter((s) => s.path.endsWith('getprofile.php'))
      .map((s) => s.fields.userid);
    expect(profileIds).toEqual(['7', '8']);
  });

  it('the same user stored again changes nothing', async () => {
    await openMain();
    await storedElsewhere('userid', '7');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(routeNames()).toEqual(['MainScreen']);
    // The single load is the one from the start. Each announcement carries the value, so the app
    // can tell that "7" is already the user and leave the screen alone.
    expect(server.seen.filter((s) => s.path.endsWith('getprofile.php'))).toHaveLength(1);
  });
});

describe('push messages and the unread badge', () => {
  // The React Native stand-in's AppState has no state of its own.
  const standInState = AppState.currentState;
  // Writes the property directly, which TypeScript would refuse without the cast. It changes what
  // the app reads but sends no change event.
  const appStateNow = (state: string) => {
    (AppState as { currentState: unknown }).currentState = state;
  };
  // Without this, a test that ends in "background" would leave later tests running as if the app
  // were not in front.
  afterEach(() => appStateNow(standInState));

  it('shows a foreground push, recounts the badge, and a tap opens the notifications once', async () => {
    server.answer('/getallnotifications.php', notificationsAnswer(3));
    await openMain();
    await waitFor(() => expect(screen.getByTestId('bell-badge')).toHaveTextContent('3'));

    // Changed before the push arrives, since the push makes the app count again: the badge goes
    // from 3 to 4 only if the new answer is already served.
    server.answer('/getallnotifications.php', notificationsAnswer(4));
    pushMessage({
      title: 'Fair opens',
      body: 'Hall 3 is open',
      bigPicture: '',
      smallPicture: 'https://x/s.png',
    });
    await waitFor(() => expect(screen.getByTestId('bell-badge')).toHaveTextContent('4'));
    const shown = (Notifications.scheduleNotificationAsync as jest.Mock).mock.calls.map(
      ([request]) => request.content,
    );
    expect(shown).toHaveLength(1);
    // An empty big picture gives a plain notification, whatever the small picture.
    expect(shown[0]).toMatchObject({
      title: 'Fair opens',
      body: 'Hall 3 is open',
      autoDismiss: true,
    });
    expect(shown[0].categoryIdentifier).toBeUndefined();

    tapOwnNotification();
    await screen.findByTestId('notifications-screen');
    // The second tap comes with the list already open and must not put another copy on the stack,
    // which the exact route list below confirms.
    tapOwnNotification();
    await waitFor(() => expect(unread_count).toBe(0));
    expect(routeNames()).toEqual(['MainScreen', 'NotificationsScreen']);
    // Opening the list stores its length, 4, as the number seen, while the unread count falls to
    // 0.
    expect(await AsyncStorage.getItem('noti_count')).toBe('4');
    expect(screen.getAllByText(/Message number/)).toHaveLength(4);
  });

  it('a notification whose tap started the app opens the list once the main screen is up, once', async () => {
    // Set before the render, because at a cold start no listener is attached yet when the tap
    // happens; the app has to ask for the response itself.
    standIn.__launchedBy({
      actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
      notification: { request: { content: { data: { orvantaLocal: '1' } } } },
    });
    render(<App viewModel={new CustomViewModel()} />);
    await screen.findByTestId('notifications-screen', {}, { timeout: 5000 });
    expect(routeNames()).toEqual(['MainScreen', 'NotificationsScreen']);
    // The response is cleared once it has been followed. If it stayed, the next main screen would
    // open the list again for the same old tap.
    expect(Notifications.getLastNotificationResponse()).toBeNull();
  });

  it('a notification tapped while a dialog is open opens the list clear of the dialog', async () => {
    await openMain();
    fireEvent.press(await screen.findByTestId('menu-button'));
    // The drawer's slide does not run here: it stays hidden from the accessibility tree.
    fireEvent.press(screen.getByTestId('drawer-contact', { includeHiddenElements: true }));
    await screen.findByTestId('contact-dialog');
    tapOwnNotification();
    await screen.findByTestId('notifications-screen');
    // Looked for among hidden elements too: the screen under the list is hidden from readers.
    await waitFor(() =>
      expect(screen.queryByTestId('contact-dialog', { includeHiddenElements: true })).toBeNull(),
    );
  });

  it('a picture push carries the SEE DETAILS category; missing texts read "title" and "body"', async () => {
    await openMain();
    // Only the picture is sent, so the title and body shown are the fallback words. Unlike a plain
    // notification, this one stays after a tap (autoDismiss false), and its category supplies the
    // button.
    pushMessage({ bigPicture: 'https://x/big.png' });
    await waitFor(() => expect(Notifications.scheduleNotificationAsync).toHaveBeenCalled());
    const [request] = (Notifications.scheduleNotificationAsync as jest.Mock).mock.calls[0];
    expect(request.content).toMatchObject({
      title: 'title',
      body: 'body',
      autoDismiss: false,
      categoryIdentifier: 'picture',
    });
    // The identifier is text holding a number from 0 to 999. A missing one would become NaN and
    // fail both comparisons.
    expect(Number(request.identifier)).toBeGreaterThanOrEqual(0);
    expect(Number(request.identifier)).toBeLessThan(1000);
  });

  // Neither row has usable content.data, so the fields must come from the trigger: payload on iOS,
  // remoteMessage.data on Android. The Android text begins with a bracket, as a JSON list would,
  // and must still be shown as it stands.
  it.each([
    [
      'an iOS alert push, whose "body" is its text',
      {
        content: { title: 'Fair opens', body: 'Hall 3 is open', data: null },
        trigger: {
          type: 'push',
          payload: {
            aps: { alert: { title: 'Fair opens', body: 'Hall 3 is open' } },
            title: 'Fair opens',
            body: 'Hall 3 is open',
            bigPicture: 'https://x/big.png',
          },
        },
      },
      'Hall 3 is open',
    ],
    [
      'an Android push whose text starts like JSON',
      {
        content: { title: 'Fair opens', body: null },
        trigger: {
          type: 'push',
          remoteMessage: {
            messageId: 'm',
            data: {
              title: 'Fair opens',
              body: '[Update] Hall 3 is open',
              bigPicture: 'https://x/big.png',
            },
          },
        },
      },
      '[Update] Hall 3 is open',
    ],
  ])('reads the texts of %s from the push itself', async (_label, request, body) => {
    await openMain();
    // The rows carry no identifier, so the new id survives the spread.
    act(() => standIn.__receive({ request: { identifier: nextPushId(), ...request } }));
    await waitFor(() => expect(Notifications.scheduleNotificationAsync).toHaveBeenCalled());
    const [shown] = jest.mocked(Notifications.scheduleNotificationAsync).mock.calls[0];
    expect(shown.content).toMatchObject({
      title: 'Fair opens',
      body,
      data: { bigPicture: 'https://x/big.png' },
    });
  });

  it('shows a push inside the app when the user has not let it notify', async () => {
    // Both the request for permission and the later look at it answer "denied", once each; the
    // following tests get the usual answers again.
    jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValueOnce({
      granted: false,
      status: 'denied',
    } as Notifications.NotificationPermissionsStatus);
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValueOnce({
      granted: false,
      status: 'denied',
    } as Notifications.NotificationPermissionsStatus);
    await openMain();
    pushMessage({ title: 'Fair opens', body: 'Hall 3 is open' });
    expect(await screen.findByTestId('notification-banner')).toHaveTextContent(/Fair opens/);
    // The banner replaces the system notification; the app does not try both.
    expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('notification-banner'));
    expect(await screen.findByTestId('notifications-screen')).toBeTruthy();
  });

  it('a screen reader is told of the in-app notice, hears its message and reaches its cross', async () => {
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValueOnce({
      granted: false,
      status: 'denied',
    } as Notifications.NotificationPermissionsStatus);
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    // Drops earlier announcements, so the sentence expected below can only come from this notice.
    announce.mockClear();
    await openMain();
    pushMessage({ title: 'Fair opens', body: 'Hall 3 is open' });
    const notice = await screen.findByTestId('notification-banner');
    const said = 'Notification: Fair opens. Hall 3 is open';
    expect(notice.props.accessibilityLabel).toBe(said);
    expect(announce).toHaveBeenCalledWith(said);
    const cross = screen.getByRole('button', { name: 'Dismiss notification' });
    // The cross must be reachable as an element of its own. If the labelled notice were a single
    // stop for the reader, the button inside it could not be focused.
    expect(isOwnReaderStop(cross)).toBe(true);
    fireEvent.press(cross);
    expect(screen.queryByTestId('notification-banner')).toBeNull();
  });

  it.each([
    ['android', { own: true, push: false }],
    ['ios', { own: true, push: true }],
  ] as const)(
    'in the foreground on %s the platform presents the pushes only where it should',
    async (os, expected) => {
      jest.replaceProperty(Platform, 'OS', os);
      await openMain();
      // The handler is fetched from the latest registration, since earlier tests have registered
      // theirs on the same mock.
      const handler = jest.mocked(Notifications.setNotificationHandler).mock.calls.at(-1)?.[0];
      const behaviour = (data: Record<string, string>) =>
        handler?.handleNotification({
          request: { identifier: 'n', content: { data }, trigger: { type: 'push' } },
        } as unknown as Notifications.Notification);
      const shown = async (data: Record<string, string>) => {
        const b = await behaviour(data);
        // Banner, list entry or sound: a single one of them already counts as the platform
        // presenting the notification.
        return !!(b?.shouldShowBanner || b?.shouldShowList || b?.shouldPlaySound);
      };
      expect({
        own: await shown({ orvantaLocal: '1', bigPicture: '', smallPicture: '' }),
        push: await shown({ title: 'Fair opens', body: 'Hall 3 is open' }),
      }).toEqual(expected);
    },
  );

  // The same push can reach the app by two ways in either order, and the second arrival must be
  // recognised by its id. In the background the badge keeps its old 3 although the server already
  // has 4, because the recount belongs to the foreground.
  it.each([
    ['reaching both the listener and the task (Android)', 'active', ['listener', 'task'], '4'],
    ['reaching the task first (Android)', 'active', ['task', 'listener'], '4'],
    ['without an alert, reaching only the task (iOS)', 'active', ['task'], '4'],
    ['while the app is in the background', 'background', ['task'], '3'],
  ] as const)('a push %s is shown once', async (_label, state, ways, badge) => {
    server.answer('/getallnotifications.php', notificationsAnswer(3));
    await openMain();
    await waitFor(() => expect(screen.getByTestId('bell-badge')).toHaveTextContent('3'));
    server.answer('/getallnotifications.php', notificationsAnswer(4));
    appStateNow(state);
    // The second argument of defineTask is the function the system would run, so calling it plays
    // a push delivered to the task.
    const task = jest.mocked(TaskManager.defineTask).mock.calls.at(-1)?.[1];
    const data = { title: 'Fair opens', body: 'Hall 3 is open' };
    // One id for all ways of a row: it is the identifier for the listener and the messageId for
    // the task, and this is what lets the app see one push and not two.
    const id = nextPushId();
    for (const way of ways) {
      if (way === 'listener') {
        act(() =>
          standIn.__receive({
            request: { identifier: id, content: { data }, trigger: { type: 'push' } },
          }),
        );
      } else {
        await act(async () => {
          await task?.({
            data: { messageId: id, data, notification: null },
            error: null,
            executionInfo: { eventId: 'e', taskName: 'push' },
          });
        });
      }
    }
    await waitFor(() => expect(Notifications.scheduleNotificationAsync).toHaveBeenCalled());
    await waitFor(() => expect(screen.getByTestId('bell-badge')).toHaveTextContent(badge));
    // Checked after the badge has settled, so that a second notification from the later arrival
    // has had time to appear.
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    expect(
      jest.mocked(Notifications.scheduleNotificationAsync).mock.calls[0][0].content,
    ).toMatchObject({ title: 'Fair opens', body: 'Hall 3 is open' });
  });

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)(
    "in the background on %s the app's own notification stands in the tray for the push",
    async (os, takesPlatformCopy) => {
      jest.replaceProperty(Platform, 'OS', os);
      // The calls are compared as a complete list below, where an earlier dismissal would not fit.
      jest.mocked(Notifications.dismissNotificationAsync).mockClear();
      await openMain();
      appStateNow('background');
      const task = jest.mocked(TaskManager.defineTask).mock.calls.at(-1)?.[1];
      const id = nextPushId();
      await act(async () => {
        await task?.({
          data: { messageId: id, data: { title: 'Fair opens', body: 'Hall 3 is open' } },
          error: null,
          executionInfo: { eventId: 'e', taskName: 'push' },
        });
      });
      expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
      // On Android the copy the platform put in the tray is removed by the push's own id, leaving
      // only the app's notification. On iOS nothing is dismissed.
      expect(jest.mocked(Notifications.dismissNotificationAsync).mock.calls).toEqual(
        takesPlatformCopy ? [[id]] : [],
      );
    },
  );

  it('after a log-out and a new log-in, one main screen listens', async () => {
    await openMain();
    // Two replacements in a row leave a main screen that has been through unmounting and a fresh
    // one; if the first kept its listeners, each push or tap would be handled twice.
    act(() => navigationRef.dispatch(StackActions.replace('LoginScreen')));
    act(() => navigationRef.dispatch(StackActions.replace('MainScreen')));
    await screen.findByTestId('greeting');
    // The replaced screen lets go of its listeners once its fade-out has ended.
    await waitFor(() => expect(standIn.__listenerCounts()).toEqual({ received: 1, responses: 1 }));
  });
});

describe('drawer and dialogs', () => {
  // The drawer's slide is animated by the UI thread, which does not run here: the drawer stays
  // hidden from the accessibility tree, so its entries are looked up with hidden elements.
  const hidden = { includeHiddenElements: true };

  it('opens the organiser pages and the contact card from the drawer', async () => {
    await openMain();
    fireEvent.press(screen.getByTestId('menu-button'));
    expect(screen.getByTestId('version-line', hidden)).toHaveTextContent('Version: 1.0.0');

    fireEvent.press(screen.getByTestId('drawer-contact', hidden));
    expect(await screen.findByText(DEFAULT_VERSIONS.phone)).toBeTruthy();
    fireEvent.press(screen.getByTestId('contact-phone'));
    await waitFor(() =>
      // Stored with blanks, dialled without them.
      expect(Linking.openURL).toHaveBeenCalledWith('tel:+912255550100'),
    );
    // The contact card is closed before the next drawer entry is pressed, so the page opens
    // without a dialog over it.
    fireEvent.press(screen.getByTestId('contact-okay'));

    fireEvent.press(screen.getByTestId('drawer-privacy', hidden));
    await waitFor(() => expect(currentRoute()?.name).toBe('WebViewScrenn'));
    expect(currentRoute()?.params).toMatchObject({ url: DEFAULT_VERSIONS.policy });
  });

  it("closes the open drawer on VoiceOver's two-finger scrub, as a tap beside it does", async () => {
    await openMain();
    fireEvent.press(screen.getByTestId('menu-button'));
    expect(screen.getByTestId('drawer', hidden).props['aria-hidden']).toBe(false);
    // Fired on an entry inside the drawer: the testing library walks up to the nearest ancestor
    // that handles the event, much as the gesture does on the device.
    fireEvent(screen.getByTestId('drawer-faq', hidden), 'accessibilityEscape');
    await waitFor(() =>
      expect(screen.getByTestId('drawer', hidden).props['aria-hidden']).toBe(true),
    );
    expect(currentRoute()?.name).toBe('MainScreen');
  });

  describe("a phone's screen reader and the drawer", () => {
    // The opening slide's end, which the UI thread would report, is reported by hand.
    const slidIn = () =>
      act(async () => {
        fireEvent(screen.getByTestId('main-screen', hidden), 'transitionEnd', false);
      });

    it('is put on the first entry once the drawer has slid in, and back on the menu button once it has gone', async () => {
      // The focus moves are compared as an exact list, so events from earlier tests must be gone.
      jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
      await openMain();
      fireEvent.press(screen.getByTestId('menu-button'));
      await slidIn();
      // The reader moves only after the slide has ended, and only once, to the first entry.
      expect(readerFocusMoves()).toEqual([['drawer-advertise', 'focus']]);
      fireEvent.press(screen.getByTestId('menu-button', hidden));
      await waitFor(() =>
        expect(readerFocusMoves()).toEqual([
          ['drawer-advertise', 'focus'],
          ['menu-button', 'focus'],
        ]),
      );
    });

    it('is left on a page an entry opened over the main screen', async () => {
      jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
      await openMain();
      fireEvent.press(screen.getByTestId('menu-button'));
      await slidIn();
      fireEvent.press(screen.getByTestId('drawer-privacy', hidden));
      await waitFor(() => expect(currentRoute()?.name).toBe('WebViewScrenn'));
      await act(async () => {
        // Reports the end of the slide with true, where slidIn passes false for the opening.
        fireEvent(screen.getByTestId('main-screen', hidden), 'transitionEnd', true);
      });
      // No second move: the menu button now lies under the opened page, and focusing it would pull
      // the reader away from what the user sees.
      expect(readerFocusMoves()).toEqual([['drawer-advertise', 'focus']]);
    });
  });

  it("darkens the status bar icons over the open drawer's white page, and only then", async () => {
    await openMain();
    // Taken as the reference for the end of the test. It must differ from "dark-content", or the
    // change could not be seen.
    const before = await barStyle();
    expect(before).not.toBe('dark-content');
    fireEvent.press(screen.getByTestId('menu-button'));
    expect(await barStyle()).toBe('dark-content');
    fireEvent.press(screen.getByTestId('menu-button'));
    // The drawer counts as open until its closing slide has ended, which a busy machine stretches.
    await waitFor(async () => expect(await barStyle()).toBe(before));
  });

  it('the back key on a page opened over the open drawer goes back from that page', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Collects the handlers in the order they were added and lets each take itself out again, so
    // the array always holds the ones in force.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // As the platform does: the latest listener first, until one takes the key.
    const pressBack = () => act(() => void [...handlers].reverse().some((handler) => handler()));
    await openMain();
    fireEvent.press(screen.getByTestId('menu-button'));
    tapOwnNotification();
    await screen.findByTestId('notifications-screen');

    // The drawer is still open underneath, and its handler must not take this key: the page on top
    // has to go first.
    pressBack();
    await waitFor(() => expect(currentRoute()?.name).toBe('MainScreen'));
    expect(routeNames()).toEqual(['MainScreen']);
    // Back on the main screen, the key closes the drawer before it offers to leave.
    pressBack();
    expect(screen.queryByTestId('exit-dialog')).toBeNull();
    // Only with the drawer closed does the key bring up the exit question, so from the page it
    // takes three presses in all.
    pressBack();
    expect(await screen.findByTestId('exit-dialog')).toBeTruthy();
  });

  it('asks before leaving on the back action; No stays, Yes ends the app', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // Stubbed so that the test can count the calls without anything being ended.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await openMain();
    await waitFor(() => expect(handlers.length).toBeGreaterThan(0));

    act(() => {
      // Returning true tells Android that the key has been dealt with; otherwise the system would
      // go on to leave the app by itself.
      expect(handlers[handlers.length - 1]()).toBe(true);
    });
    expect(await screen.findByText('Do you want to exit the App')).toBeTruthy();
    fireEvent.press(screen.getByTestId('exit-no'));
    await waitFor(() => expect(screen.queryByTestId('exit-dialog')).toBeNull());
    expect(exit).not.toHaveBeenCalled();

    act(() => {
      // Looked up anew at each press, since a handler may have been removed and added again after
      // the dialog closed.
      handlers[handlers.length - 1]();
    });
    fireEvent.press(await screen.findByTestId('exit-yes'));
    expect(exit).toHaveBeenCalledTimes(1);
    // Android only sends the app to the background: back in it, the question is not still there.
    await waitFor(() => expect(screen.queryByTestId('exit-dialog')).toBeNull());
  });
});
