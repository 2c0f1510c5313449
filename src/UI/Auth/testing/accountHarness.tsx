// Test bed of the account screens: a local HTTP server with canned backend answers, and the
// account screens in a real navigation stack around the real view model, with the app's toasts
// and loading overlay. The main screen is a stand-in; the profile tab is hosted by a stand-in too.
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Busboy from 'busboy';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import React from 'react';
import { Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { setServerAddresses } from '../../../Helpers/config';
import { CustomViewModel } from '../../../View Models/CustomViewModel';
import { ViewModelProvider } from '../../../View Models/ViewModelContext';
import { screenOptions } from '../../AppNavigator';
import { LoadingOverlay } from '../../Widgets/LoadingOverlay';
import { toastConfig } from '../../Widgets/toastConfig';
import { EnterOTP } from '../EnterOTP';
import { EnterPasswordScreen } from '../EnterPasswordScreen';
import { LoginScreen } from '../LoginScreen';
import { SignUpScreen } from '../SignUpScreen';

// The Expo preset replaces fetch by a stand-in for the native fetch module, which never reaches
// a server. These tests talk to a real local server, so they take the runtime's own fetch back.
const runtimeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (runtimeFetch) globalThis.fetch = runtimeFetch;

/** What the canned backend answers: a JSON body (or raw text) with a status, 200 by default. */
export interface Canned {
  status?: number;
  body: unknown;
  /** Holds the answer back, so a test can look at the screen while the request runs. */
  delayMs?: number;
}

export interface SeenRequest {
  path: string;
  /** The form fields in the order they were sent (multipart file parts are listed by name). */
  fields: [string, string][];
  files: string[];
}

export interface CannedServer {
  requests: SeenRequest[];
  /** Replaces the answer of one endpoint path, e.g. "/sendotp.php". */
  answer(path: string, canned: Canned | ((req: SeenRequest) => Canned)): void;
  close(): Promise<void>;
}

function readRequest(req: http.IncomingMessage, path: string): Promise<SeenRequest> {
  const seen: SeenRequest = { path, fields: [], files: [] };
  const type = req.headers['content-type'] ?? '';
  if (type.startsWith('multipart/form-data')) {
    return new Promise((resolve, reject) => {
      const bb = Busboy({ headers: req.headers });
      bb.on('field', (name, value) => seen.fields.push([name, value]));
      bb.on('file', (name, stream) => {
        seen.files.push(name);
        stream.resume();
      });
      bb.on('close', () => resolve(seen));
      bb.on('error', reject);
      req.pipe(bb);
    });
  }
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.fields = [...new URLSearchParams(Buffer.concat(chunks).toString('utf8')).entries()];
      resolve(seen);
    });
  });
}

/** Starts the canned backend on a free port and points the app at it. */
export async function startCannedServer(): Promise<CannedServer> {
  const answers = new Map<string, Canned | ((req: SeenRequest) => Canned)>();
  const requests: SeenRequest[] = [];
  const server = http.createServer(async (req, res) => {
    const path = (req.url ?? '').replace(/^\/mobileapp/, '').replace(/\?.*$/, '');
    const seen = await readRequest(req, path);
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
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  setServerAddresses({
    adminServerUrl: `http://127.0.0.1:${port}/mobileapp`,
    exhibitorServerUrl: `http://127.0.0.1:${port}/media/mobileapp`,
  });
  return {
    requests,
    answer: (path, canned) => answers.set(path, canned),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Field values of a request by name. */
export function fieldsOf(req: SeenRequest | undefined): Record<string, string> {
  return Object.fromEntries(req?.fields ?? []);
}

// Answers as the backend shapes them.
export const ok = (data?: unknown): Canned => ({
  body: { status: 'true', message: 'OK', ...(data !== undefined ? { data } : {}) },
});
export const refused = (message: string): Canned => ({ body: { status: 'false', message } });
export const broken: Canned = { status: 500, body: 'Internal error' };
export const NO_ACCOUNT = 'Account does not exists';

export const completeAccount = {
  id: '41',
  firstname: 'Asha',
  lastname: 'Rao',
  emails: 'asha@example.test',
  phoneno: '9876543210',
};
export const incompleteAccount = { id: '77', emails: 'half@example.test', phoneno: '9123456780' };

function MainStandIn() {
  return (
    <View testID="main-stand-in">
      <Text>main</Text>
    </View>
  );
}

function ProfileHost() {
  return <SignUpScreen profileMode />;
}

type Routes = {
  LoginScreen: undefined;
  EnterPasswordScreen: { email: string; countryCode?: string };
  EnterOTP: { countryCode: string; phone: string };
  SignUpScreen: Record<string, string | undefined>;
  MainScreen: undefined;
  ProfileHost: undefined;
};

export type RouteEntry = { name: keyof Routes; params?: object };

const Stack = createStackNavigator<Routes>();

export interface AccountApp {
  vm: CustomViewModel;
  /** Names of the screens on the stack, bottom first. */
  stack(): string[];
  /** The params of the screen on top. */
  topParams(): Record<string, unknown> | undefined;
}

/** Renders the account screens with `routes` on the stack, the last one on top. */
export function renderAccountApp(
  routes: RouteEntry[],
  vm: CustomViewModel = new CustomViewModel(),
): AccountApp {
  const navRef = createNavigationContainerRef<Routes>();
  const initialState = { index: routes.length - 1, routes } as InitialState;
  render(
    <ViewModelProvider viewModel={vm}>
      <NavigationContainer ref={navRef} initialState={initialState}>
        <Stack.Navigator screenOptions={{ ...screenOptions, animation: 'none' }}>
          <Stack.Screen name="LoginScreen" component={LoginScreen} />
          <Stack.Screen name="EnterPasswordScreen" component={EnterPasswordScreen} />
          <Stack.Screen name="EnterOTP" component={EnterOTP} />
          <Stack.Screen name="SignUpScreen" component={SignUpScreen} />
          <Stack.Screen name="MainScreen" component={MainStandIn} />
          <Stack.Screen name="ProfileHost" component={ProfileHost} />
        </Stack.Navigator>
      </NavigationContainer>
      <LoadingOverlay />
      <Toast config={toastConfig} />
    </ViewModelProvider>,
  );
  return {
    vm,
    stack: () => navRef.getRootState()?.routes.map((r) => r.name) ?? [],
    topParams: () => {
      const state = navRef.getRootState();
      return state?.routes[state.index]?.params as Record<string, unknown> | undefined;
    },
  };
}

/** Waits for a toast with exactly `text`. */
export async function expectToast(text: string): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent(text));
}

/** Clears toasts, stored preferences and timers left by a test. */
export async function resetAppState(): Promise<void> {
  await act(async () => {
    Toast.hide();
  });
  await AsyncStorage.clear();
}

export async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

export async function type(testID: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}
