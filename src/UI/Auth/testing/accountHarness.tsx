// Test bed of the account screens: the canned local backend, and the account screens in a real
// navigation stack around the real view model, with the app's toasts and loading overlay. The
// main screen is a stand-in; the profile tab is hosted by a stand-in too.
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { Text, View } from 'react-native';

import { CustomViewModel } from '../../../View Models/CustomViewModel';
import {
  serverForEachTest,
  startCannedBackend,
  type AnswerFor,
  type CannedAnswer,
} from '../../testing/cannedBackend';
import {
  renderScreenStack,
  resetToasts,
  type RouteEntry as Entry,
} from '../../testing/screenStack';
import { EnterOTP } from '../EnterOTP';
import { EnterPasswordScreen } from '../EnterPasswordScreen';
import { LoginScreen } from '../LoginScreen';
import { SignUpScreen } from '../SignUpScreen';

export { expectToast, press, type } from '../../testing/screenStack';

/** What the canned backend answers: a JSON body (or raw text) with a status, 200 by default. */
export interface Canned extends CannedAnswer {
  body: unknown;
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
  answer(path: string, canned: AnswerFor<SeenRequest, Canned>): void;
  close(): Promise<void>;
}

/** Starts the canned backend on a free port and points the app at it. */
export async function startCannedServer(): Promise<CannedServer> {
  const backend = await startCannedBackend<SeenRequest>({
    see: (req) => ({
      path: req.fullPath.replace(/^\/mobileapp/, ''),
      fields: req.fieldList,
      files: req.files,
    }),
    addresses: (base) => ({
      adminServerUrl: `${base}/mobileapp`,
      exhibitorServerUrl: `${base}/media/mobileapp`,
    }),
  });
  return { requests: backend.seen, answer: backend.answer, close: backend.close };
}

/** The canned backend of each test, with the app's state cleared after it. */
export const accountServerForEachTest = (): CannedServer =>
  serverForEachTest(startCannedServer, resetAppState);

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

const SCREENS = {
  LoginScreen,
  EnterPasswordScreen,
  EnterOTP,
  SignUpScreen,
  MainScreen: MainStandIn,
  ProfileHost,
};

export type RouteEntry = Entry<keyof typeof SCREENS>;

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
  const app = renderScreenStack(SCREENS, routes, vm, { toasts: true, loadingOverlay: true });
  return { vm, stack: app.stack, topParams: () => app.top().params };
}

/** Clears toasts, stored preferences and timers left by a test. */
export async function resetAppState(): Promise<void> {
  await resetToasts();
  await AsyncStorage.clear();
}
