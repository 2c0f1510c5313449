// The screens under test in a real navigation stack around the real view model, as the app
// stacks them, plus the small steps the screen tests share. Which screens are real and which
// are stand-ins is each test area's own choice.
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type InitialState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, DeviceEventEmitter, StatusBar, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { ProfileDataParser } from '../../Models/ProfileDataParser';
import { CustomViewModel } from '../../View Models/CustomViewModel';
import { ViewModelProvider } from '../../View Models/ViewModelContext';
import { screenListeners, screenOptions } from '../AppNavigator';
import { LoadingOverlay } from '../Widgets/LoadingOverlay';
import { toastConfig } from '../Widgets/toastConfig';

export type RouteEntry<Name extends string = string> = { name: Name; params?: object };

/** The screens a stack may show, by route name. */
export type ScreenTable<Name extends string = string> = Record<Name, React.ComponentType<never>>;

export interface StackOptions {
  /** The app's toast host, for screens that report by toast. */
  toasts?: boolean;
  /** The app's loading overlay with its status text. */
  loadingOverlay?: boolean;
}

export interface ScreenStack {
  vm: CustomViewModel;
  /** Names of the screens on the stack, bottom first. */
  stack(): string[];
  /** The screen on top and its params. */
  top(): { name: string; params?: Record<string, unknown> };
  goBack(): Promise<void>;
  /** Puts a screen on top from outside the screens, as a tapped notification, a link or the
   * browser's forward button does. */
  push(name: string, params?: object): Promise<void>;
}

const Stack = createStackNavigator<Record<string, object | undefined>>();

/** Renders `screens` in one stack with `routes` on it, the last one on top. */
export function renderScreenStack(
  screens: ScreenTable,
  routes: RouteEntry[],
  vm: CustomViewModel,
  options: StackOptions = {},
): ScreenStack {
  const navRef = createNavigationContainerRef();
  const initialState = { index: routes.length - 1, routes } as InitialState;
  render(
    <ViewModelProvider viewModel={vm}>
      <NavigationContainer ref={navRef} initialState={initialState}>
        <Stack.Navigator
          screenOptions={{ ...screenOptions, animation: 'none' }}
          screenListeners={screenListeners}
        >
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component as React.ComponentType<object>}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      {options.loadingOverlay ? <LoadingOverlay /> : null}
      {options.toasts ? <Toast config={toastConfig} /> : null}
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
    goBack: async () => {
      await act(async () => {
        navRef.goBack();
      });
    },
    push: async (name, params) => {
      await act(async () => {
        navRef.dispatch(StackActions.push(name, params));
      });
    },
  };
}

/** A screen owned elsewhere: it shows the params it was opened with. */
export function StandIn({ route }: { route: { name: string; params?: object } }) {
  return (
    <View testID={`stand-in-${route.name}`}>
      <Text>{JSON.stringify(route.params ?? {})}</Text>
    </View>
  );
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

/**
 * Presses an element. `hidden` reaches into content whose slide-in animation never finishes
 * under jest and so stays marked hidden.
 */
export async function press(testID: string, hidden = false): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: hidden }));
  });
}

type Element = ReturnType<typeof screen.getByTestId>;

/**
 * Whether the phones' screen readers can land on `element` by itself. Inside another element
 * marked accessible it is only part of that one's spoken label: VoiceOver never reaches it.
 */
export function isOwnReaderStop(element: Element): boolean {
  for (let above = element.parent; above !== null; above = above.parent) {
    if (typeof above.type === 'string' && above.props.accessible === true) return false;
  }
  return true;
}

/**
 * Whether VoiceOver stays inside the modal (a dialog, sheet or overlay) that holds `element`: the
 * view filling that modal must be marked modal, or a see-through modal lets VoiceOver swipe on
 * into the screen under it.
 */
export function readerKeptIn(element: Element): boolean {
  // The host view a modal draws as, beside the component of the same name.
  const isModalHost = (at: Element) => (at.type as unknown) === 'Modal';
  let modal: Element | null = element.parent;
  while (modal !== null && !isModalHost(modal)) modal = modal.parent;
  if (modal === null) return false;
  let root: Element | undefined = modal;
  while (root !== undefined && (root === modal || typeof root.type !== 'string'))
    root = root.children.find((child): child is Element => typeof child !== 'string');
  return root?.props.accessibilityViewIsModal === true;
}

/** The testIDs of what the phones' screen readers' focus was put on, in order. */
export function readerFocusMoves(): [string | undefined, string][] {
  return jest
    .mocked(AccessibilityInfo.sendAccessibilityEvent)
    .mock.calls.map(([target, kind]) => [
      (target as unknown as { props: { testID?: string } }).props.testID,
      kind,
    ]);
}

/** The texts the phones' screen readers offer as headings, in screen order. */
export function headings(includeHiddenElements = false): string[] {
  return screen
    .queryAllByRole('header', { includeHiddenElements })
    .filter(isOwnReaderStop)
    .map((element) => ([] as unknown[]).concat(element.props.children).join(''));
}

export async function type(testID: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

/**
 * Waits until no element has `testID`. A failed `expect` prints the whole element on every
 * poll, which starves the very timers being waited for; a bare error does not.
 */
export async function gone(testID: string, timeout: number): Promise<void> {
  await waitFor(
    () => {
      if (screen.queryByTestId(testID)) throw new Error(`${testID} is still shown`);
    },
    { timeout },
  );
}

/** Waits until an element has `testID` (a bare error, as in `gone`). */
export async function shown(testID: string, timeout: number): Promise<void> {
  await waitFor(
    () => {
      if (!screen.queryByTestId(testID)) throw new Error(`${testID} is not shown`);
    },
    { timeout },
  );
}

/** Waits for a toast with exactly `text`. */
export async function expectToast(text: string): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent(text));
}

/** Hides a toast left by a test. */
export async function resetToasts(): Promise<void> {
  await act(async () => {
    Toast.hide();
  });
}

export const many = <T,>(n: number, make: (id: string) => T): T[] =>
  Array.from({ length: n }, (_, i) => make(String(i + 1)));

/** The status bar style the toolkit last sent to the system (it sends once per frame). */
export async function barStyle(): Promise<string | undefined> {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
  return (StatusBar as unknown as { _currentValues?: { barStyle: { value: string } } })
    ._currentValues?.barStyle.value;
}

/**
 * A pull past the end of a list, as a finger makes it: a scroll to the bottom, then the list's
 * end reached. Lists that page on a real pull only (not on a short list's first layout) see both.
 */
export function pullToEnd(list: ReturnType<typeof screen.getByTestId>): void {
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 5000 },
      contentSize: { width: 412, height: 5400 },
      layoutMeasurement: { width: 412, height: 400 },
    },
  });
  fireEvent(list, 'endReached', { distanceFromEnd: 0 });
}

/** Lays `testID` out over a 667-point phone and brings up a keyboard over its lowest 260. */
export async function keyboardOver(testID: string, event: string) {
  fireEvent(screen.getByTestId(testID), 'layout', {
    persist: () => {},
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 667 } },
  });
  await act(async () => {
    DeviceEventEmitter.emit(event, {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY: 407, width: 375, height: 260 },
    });
  });
}
