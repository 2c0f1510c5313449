// Test bed of the detail screens and the shortlist: a local HTTP server with canned backend
// answers, and the screens in a real navigation stack around the real view model, with the app's
// toasts. Screens owned elsewhere (video player, main screen) are stand-ins; the shortlist tab is
// hosted by a plain screen as the main screen hosts it.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as MailComposer from 'expo-mail-composer';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import React from 'react';
import { Linking, Share, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { setServerAddresses } from '../../../Helpers/config';
import { ProfileDataParser } from '../../../Models/ProfileDataParser';
import { CustomViewModel } from '../../../View Models/CustomViewModel';
import { ViewModelProvider } from '../../../View Models/ViewModelContext';
import { screenOptions } from '../../AppNavigator';
import { CompanyProfile } from '../../Brands/companyProfile';
import { RepresentativeScreen } from '../../Brands/RepresentativeScreen';
import type { RootStackParamList } from '../../routes';
import { ShotlistedScreen } from '../../ShortListedTab/ShotlistedScreen';
import { toastConfig } from '../../Widgets/toastConfig';
import { productDetails } from '../productDetails';

// The Expo preset puts a stand-in for the native fetch module in place of fetch, which never
// reaches a server. These tests talk to a real local server, so they take the runtime's back.
const runtimeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (runtimeFetch) globalThis.fetch = runtimeFetch;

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
  answer(path: string, canned: Canned | ((req: SeenRequest) => Canned)): void;
  requestsTo(path: string): SeenRequest[];
  close(): Promise<void>;
}

export const SITE = 'https://orvanta.example/';

/** Starts the canned backend on a free port and points the app at it. */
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
    publicSiteUrl: SITE,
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
export const data = (payload: Json): Canned => ({
  body: { status: 'true', message: 'OK', data: payload },
});
export const ok: Canned = { body: { status: 'true', message: 'OK' } };
export const refused: Canned = { body: { status: 'false', message: 'Not found' } };

export function listed(id: string, extra: Json = {}): Json {
  return {
    id: `row-${id}`,
    productname: `Product ${id}`,
    companyname: 'Acme',
    productids: id,
    price: '10',
    ...extra,
  };
}

export function productAnswer(id: string, extra: Json = {}): Canned {
  return data({
    id,
    productname: `Product ${id}`,
    names: 'Mugs',
    companyname: 'Acme Gifts',
    exhibitorid: '77',
    productdescription: `About product ${id}`,
    email: 'sales@acme.test',
    mobile: '+91 98765 43210',
    assetsimages: [{ id: 'i1', type: 'images', assets_url: 'http://127.0.0.1:1/p.jpg' }],
    ...extra,
  });
}

export function brandAnswer(id: string, extra: Json = {}): Canned {
  return data({
    id,
    companyname: `Brand ${id}`,
    email: 'hello@brand.test',
    mobile: '0221234567',
    descriptions: `About brand ${id}`,
    ...extra,
  });
}

export const brochure = (id: string, path: string): Json => ({
  id,
  product_id: '5',
  type: 'brochure',
  assets_url: path,
});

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

function StandIn({ route }: { route: { name: string; params?: object } }) {
  return (
    <View testID={`stand-in-${route.name}`}>
      <Text>{JSON.stringify(route.params ?? {})}</Text>
    </View>
  );
}

type HostRoutes = { ShortlistHost: undefined };
const Stack = createStackNavigator<RootStackParamList & HostRoutes>();

export type RouteEntry = { name: keyof RootStackParamList | keyof HostRoutes; params?: object };

export interface DetailsApp {
  vm: CustomViewModel;
  stack(): string[];
  top(): { name: string; params?: Record<string, unknown> };
  goBack(): Promise<void>;
}

/** Renders the detail screens with `routes` on the stack, the last one on top. */
export function renderDetails(
  routes: RouteEntry[],
  vm: CustomViewModel = loggedInViewModel(),
): DetailsApp {
  const navRef = createNavigationContainerRef();
  const initialState = { index: routes.length - 1, routes } as InitialState;
  render(
    <ViewModelProvider viewModel={vm}>
      <NavigationContainer ref={navRef} initialState={initialState}>
        <Stack.Navigator screenOptions={{ ...screenOptions, animation: 'none' }}>
          <Stack.Screen name="ShortlistHost" component={ShotlistedScreen} />
          <Stack.Screen name="productDetails" component={productDetails} />
          <Stack.Screen name="CompanyProfile" component={CompanyProfile} />
          <Stack.Screen name="RepresentativeScreen" component={RepresentativeScreen} />
          <Stack.Screen name="VideoPlayer" component={StandIn} />
          <Stack.Screen name="MainScreen" component={StandIn} />
        </Stack.Navigator>
      </NavigationContainer>
      <Toast config={toastConfig} />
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
  };
}

export async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** Waits until no element has `testID`; a bare error keeps the polling cheap. */
export async function gone(testID: string): Promise<void> {
  await waitFor(
    () => {
      if (screen.queryByTestId(testID)) throw new Error(`${testID} is still shown`);
    },
    { timeout: 4000 },
  );
}

export async function shown(testID: string): Promise<void> {
  await waitFor(
    () => {
      if (!screen.queryByTestId(testID)) throw new Error(`${testID} is not shown`);
    },
    { timeout: 4000 },
  );
}

/** Waits for a toast with exactly `text`. */
export async function expectToast(text: string): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent(text));
}

/** Waits until the server has seen `count` requests to `path`, and gives them back. */
export async function requestsSeen(
  server: CannedServer,
  path: string,
  count: number,
): Promise<SeenRequest[]> {
  await waitFor(() => {
    if (server.requestsTo(path).length < count)
      throw new Error(`fewer than ${count} requests to ${path}`);
  });
  return server.requestsTo(path);
}

/** The platform services the screens hand addresses and texts to, watched at their boundary. */
export function watchPlatform() {
  (Linking.openURL as jest.Mock).mockClear();
  (Linking.openURL as jest.Mock).mockResolvedValue(true);
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  const mail = jest
    .spyOn(MailComposer, 'composeAsync')
    .mockResolvedValue({ status: MailComposer.MailComposerStatus.SENT });
  return {
    opened: () => (Linking.openURL as jest.Mock).mock.calls.map((c) => c[0] as string),
    shared: () => share.mock.calls.map((c) => c[0]),
    mails: () => mail.mock.calls.map((c) => c[0]),
    restore: () => {
      share.mockRestore();
      mail.mockRestore();
    },
  };
}

export async function resetToasts(): Promise<void> {
  await act(async () => {
    Toast.hide();
  });
}
