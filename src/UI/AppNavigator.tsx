// The one navigation stack. Every screen enters and leaves with the same 300 ms fade; on the web
// the stack is mirrored in the address bar so browser back and forward walk it.
import {
  CommonActions,
  createNavigationContainerRef,
  DarkTheme,
  DefaultTheme,
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  NavigationContainer,
  type EventArg,
  type LinkingOptions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import React, { useEffect } from 'react';
import { Easing, useColorScheme } from 'react-native';

import { PREF_USERID } from '../Helpers/helper';
import { devicePlatform } from '../platform/device';
import { onChangedElsewhere } from '../platform/preferences';
import { followStackFocus } from './focusReturn';
import { lazyScreen } from './lazyScreens';
import { screenPaths, type RootStackParamList } from './routes';
import { splahScreen } from './SplahScreen';
import { colors, FADE_MS } from './theme';
import { closeTopDialog } from './Widgets/openDialogs';

// Only the splash comes with the first download; the rest load while it runs its checks.
const LoginScreen = lazyScreen('LoginScreen');
const EnterPasswordScreen = lazyScreen('EnterPasswordScreen');
const EnterOTP = lazyScreen('EnterOTP');
const SignUpScreen = lazyScreen('SignUpScreen');
const MainScreen = lazyScreen('MainScreen');
const NotificationsScreen = lazyScreen('NotificationsScreen');
const SubCategoriesScreen = lazyScreen('SubCategoriesScreen');
const SearchResultsFound = lazyScreen('SearchResultsFound');
const AllProducts = lazyScreen('AllProducts');
const AllFeaturedProducts = lazyScreen('AllFeaturedProducts');
const AllBrands = lazyScreen('AllBrands');
const AllFeaturedBrands = lazyScreen('AllFeaturedBrands');
const productDetails = lazyScreen('productDetails');
const CompanyProfile = lazyScreen('CompanyProfile');
const RepresentativeScreen = lazyScreen('RepresentativeScreen');
const VideoPlayer = lazyScreen('VideoPlayer');
const WebViewScrenn = lazyScreen('WebViewScrenn');

/** The container's handle, for code that navigates from outside a screen. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const Stack = createStackNavigator<RootStackParamList>();

const fade = {
  animation: 'timing' as const,
  config: { duration: FADE_MS, easing: Easing.linear },
};

export const screenOptions: StackNavigationOptions = {
  headerShown: false,
  // On the web the stack otherwise lets a tall page scroll the whole document, which pushes the
  // floating bottom bar and fixed headers off the screen; each screen scrolls inside itself.
  headerMode: 'float',
  animation: 'fade',
  transitionSpec: { open: fade, close: fade },
  cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
  gestureEnabled: false,
  cardStyle: { backgroundColor: colors.white },
};

/**
 * A step back (the browser's back button) while a dialog is open closes the dialog and leaves the
 * page under it in place, as the phones' back key does; the navigator then puts the browser back
 * on the page's entry.
 */
export const screenListeners = {
  beforeRemove: (event: EventArg<'beforeRemove', true, { action: NavigationAction }>) => {
    const { type } = event.data.action;
    if ((type === 'GO_BACK' || type === 'POP') && closeTopDialog()) event.preventDefault();
  },
};

/** What each screen is called in the browser's tab until it names itself (a product, a tab). */
export function screenTitle(route: { name: string; params?: object }): string | undefined {
  const params = (route.params ?? {}) as Record<string, unknown>;
  const text = (key: string) => {
    const value = params[key];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
  };
  switch (route.name as keyof RootStackParamList) {
    case 'splahScreen':
      return undefined;
    case 'LoginScreen':
      return 'Log in';
    case 'EnterPasswordScreen':
      return 'Password';
    case 'EnterOTP':
      return 'Verification code';
    case 'SignUpScreen':
      return 'Your details';
    case 'MainScreen':
      return 'Home';
    case 'NotificationsScreen':
      return 'Notifications';
    case 'SubCategoriesScreen':
      return text('categoryName') ?? 'Category';
    case 'SearchResultsFound':
      return text('title') ?? 'Search';
    case 'AllProducts':
      return 'Products';
    case 'AllFeaturedProducts':
      return 'Featured Products';
    case 'AllBrands':
      return 'Brands';
    case 'AllFeaturedBrands':
      return 'Featured Brands';
    case 'productDetails':
      return 'Product';
    case 'CompanyProfile':
      return 'Brand';
    case 'RepresentativeScreen':
      return 'Representatives';
    case 'VideoPlayer':
      return text('title') ?? 'Video';
    case 'WebViewScrenn':
      return text('title');
    default:
      return undefined;
  }
}

/** The browser tab's text: the screen's title and the app's name, or the name alone. */
export function documentTitle(title: string | undefined): string {
  return title ? `${title} - Orvanta` : 'Orvanta';
}

// Account screens carry e-mail addresses, phone numbers and names: none of it belongs in an
// address that lands in the browser's history and in server logs.
const PRIVATE_PARAM_ROUTES = new Set<string>(['EnterPasswordScreen', 'EnterOTP', 'SignUpScreen']);

// Only text params belong in an address; the representatives list travels in memory.
function withTextParams<S extends NavigationState | PartialState<NavigationState>>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = PRIVATE_PARAM_ROUTES.has(route.name)
        ? undefined
        : (route.params as Record<string, unknown> | undefined);
      const textParams = params
        ? Object.fromEntries(Object.entries(params).filter(([, v]) => typeof v === 'string'))
        : undefined;
      const child = route.state ? withTextParams(route.state) : undefined;
      return { ...route, params: textParams, ...(child ? { state: child } : {}) };
    }),
  } as S;
}

let navigatorReady = false;

/** The screens of someone not logged in. */
const ACCOUNT_ROUTES = new Set<string>([
  'splahScreen',
  'LoginScreen',
  'EnterPasswordScreen',
  'EnterOTP',
  'SignUpScreen',
]);

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  // Links that reach a running app are not followed, so only the browser mirrors the stack.
  enabled: devicePlatform === 'web',
  config: { screens: screenPaths },
  // Whatever address the app is opened at, it starts with the splash checks; the main screen
  // follows a product or brand address once the profile has loaded.
  getStateFromPath(path, options) {
    if (!navigatorReady) return undefined;
    const state = defaultStateFromPath(path, options);
    // The browser's history still holds the pages of a user who has logged out since. Without a
    // main screen there is no profile for them to load with, and they would spin for good: the
    // app starts again with its checks instead, which lead to the login or to whoever is stored.
    const main = navigationRef.getRootState()?.routes.find((r) => r.name === 'MainScreen');
    const target = state?.routes[state.routes.length - 1]?.name;
    if (state === undefined || target === undefined || ACCOUNT_ROUTES.has(target)) return state;
    if (!main) return undefined;
    // An address alone names only its own page. The navigator has a record of every entry it
    // made since the page was loaded; for an entry made before a reload (a jump from the
    // browser's history list) it has only the address, and the page would
    // stand alone without the tabs under it, its back arrow leading nowhere. The main screen on
    // show goes under it instead, the same one, so it is not started again.
    const routes = [main, ...state.routes.filter((r) => r.name !== 'MainScreen')];
    return { ...state, index: routes.length - 1, routes } as typeof state;
  },
  getPathFromState(state, options) {
    return defaultPathFromState(withTextParams(state), options);
  },
};

/**
 * In the browser, a login made in another tab of the app brings this one along when it is at the
 * login or on its way through it: it goes on to the main screen as that user. (The main screen
 * follows such changes itself; the splash reads the store as it routes.)
 */
function followLoginElsewhere(value: string | undefined): void {
  if (!value || !navigationRef.isReady()) return;
  const routes = navigationRef.getRootState()?.routes ?? [];
  const top = routes[routes.length - 1]?.name;
  if (top === undefined || top === 'splahScreen' || !ACCOUNT_ROUTES.has(top)) return;
  if (routes.some((route) => route.name === 'MainScreen')) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'MainScreen' }] }));
}

export function AppNavigator(): React.ReactElement {
  const scheme = useColorScheme();
  useEffect(() => onChangedElsewhere(PREF_USERID, followLoginElsewhere), []);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={scheme === 'dark' ? DarkTheme : DefaultTheme}
      documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
      onReady={() => {
        navigatorReady = true;
      }}
      onStateChange={followStackFocus}
    >
      <Stack.Navigator
        initialRouteName="splahScreen"
        screenOptions={({ route }) => ({ ...screenOptions, title: screenTitle(route) })}
        screenListeners={screenListeners}
      >
        <Stack.Screen name="splahScreen" component={splahScreen} />
        <Stack.Screen name="LoginScreen" component={LoginScreen} />
        <Stack.Screen name="EnterPasswordScreen" component={EnterPasswordScreen} />
        <Stack.Screen name="EnterOTP" component={EnterOTP} />
        <Stack.Screen name="SignUpScreen" component={SignUpScreen} />
        <Stack.Screen name="MainScreen" component={MainScreen} />
        <Stack.Screen name="NotificationsScreen" component={NotificationsScreen} />
        <Stack.Screen name="SubCategoriesScreen" component={SubCategoriesScreen} />
        <Stack.Screen name="SearchResultsFound" component={SearchResultsFound} />
        <Stack.Screen name="AllProducts" component={AllProducts} />
        <Stack.Screen name="AllFeaturedProducts" component={AllFeaturedProducts} />
        <Stack.Screen name="AllBrands" component={AllBrands} />
        <Stack.Screen name="AllFeaturedBrands" component={AllFeaturedBrands} />
        <Stack.Screen name="productDetails" component={productDetails} />
        <Stack.Screen name="CompanyProfile" component={CompanyProfile} />
        <Stack.Screen name="RepresentativeScreen" component={RepresentativeScreen} />
        <Stack.Screen name="VideoPlayer" component={VideoPlayer} />
        <Stack.Screen name="WebViewScrenn" component={WebViewScrenn} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
