/*
 * Drives the whole app against a canned HTTP server and checks where the splash's checks end:
 * login screen, main screen, update dialog, or a message with Retry. A table first tests the pure
 * version rule on its own. The other tests prepare storage, server answers or the probe address,
 * then mount the app, since the checks may start as soon as the splash mounts. Results are read
 * from the navigation route, the requests the server saw and the captured debug lines, all of
 * which are set up afresh before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Linking } from 'react-native';

import { App } from '../main';
import { setServerAddresses } from '../Helpers/config';
import { currentVerion, userid } from '../Helpers/helper';
import { CustomViewModel } from '../View Models/CustomViewModel';
import { navigationRef } from './AppNavigator';
import {
  refusingPort,
  DEFAULT_VERSIONS,
  startCannedServer,
  type CannedServer,
} from './Main/testing/cannedServer';
import { startSplashChecks, versionGate } from './SplahScreen';
import { headings, readerKeptIn } from './testing/screenStack';

// The installed app as the device reports it: build 1, version 1.0.0 (as app.json says).
jest.mock('expo-application', () => ({
  nativeApplicationVersion: '1.0.0',
  nativeBuildVersion: '1',
}));

let server: CannedServer;
/**
 * Everything printed through console.log, in order; tests use it to tell which check ran and how
 * often.
 */
let debugLines: string[];

beforeEach(async () => {
  await AsyncStorage.clear();
  server = await startCannedServer();
  debugLines = [];
  // The spy replaces the real log, so lines are collected instead of printed. It records the first
  // argument only, turned into a string.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    debugLines.push(String(line));
  });
  // This mock is shared by the tests, so earlier calls are cleared; otherwise the check that no
  // link was opened could see another test's call.
  (Linking.openURL as jest.Mock).mockClear();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Undefined while the navigator has no current route, which is why callers poll it with waitFor.
 */
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

/**
 * Resolves once the splash is on screen, not when its checks have ended, so each test still waits
 * for its own outcome. Server answers have to be set before this call.
 */
async function startApp() {
  render(<App viewModel={new CustomViewModel()} />);
  await screen.findByTestId('splash-screen');
}

describe('version rule', () => {
  const record = {
    androidVersion: '5',
    iosVersion: '3',
    playstore: 'https://play/x',
    appstore: 'https://apps/x',
  };

  // The published numbers differ on purpose, so a mix-up of platforms shows: web build 4 passes
  // against iOS 3 but would be stopped by Android 5. Equal numbers pass, as only a lower build is
  // stopped. ' 2 ' is trimmed to 2 and compared, while '2.5' is not a whole number and gives no
  // verdict.
  it.each([
    ['android', '5', { kind: 'pass' }],
    ['android', '6', { kind: 'pass' }],
    ['android', '4', { kind: 'update', link: 'https://play/x' }],
    ['ios', '3', { kind: 'pass' }],
    ['ios', '2', { kind: 'update', link: 'https://apps/x' }],
    // The web build counts as "every other platform": the iOS numbers.
    ['web', '4', { kind: 'pass' }],
    ['web', '2', { kind: 'update', link: 'https://apps/x' }],
    ['ios', ' 2 ', { kind: 'update', link: 'https://apps/x' }],
    ['ios', '2.5', { kind: 'unusable' }],
  ] as const)('%s build %j → %j', (platform, build, expected) => {
    expect(versionGate(record, platform, build)).toEqual(expected);
  });

  it("ignores the other platform's number, even when it is missing or not a number", () => {
    expect(versionGate({ iosVersion: '1', androidVersion: 'soon' }, 'ios', '1')).toEqual({
      kind: 'pass',
    });
    // 3 is below 9, so an update is due even though the record has no playstore; the missing link
    // becomes an empty string.
    expect(versionGate({ androidVersion: '9' }, 'android', '3')).toEqual({
      kind: 'update',
      link: '',
    });
    // Here the number that counts, iosVersion, is the missing one, so the rule cannot be applied,
    // whatever Android publishes.
    expect(versionGate({ androidVersion: '1' }, 'ios', '1')).toEqual({ kind: 'unusable' });
  });
});

describe('splash checks and routing', () => {
  it('with no stored account, probes, checks the version and replaces itself by the login screen', async () => {
    await startApp();
    await waitFor(() => expect(currentRoute()).toBe('LoginScreen'));
    // The splash was replaced, not covered, so going back cannot return to it.
    expect(navigationRef.canGoBack()).toBe(false);
    expect(userid).toBe('');
    expect(currentVerion).toBe('1.0.0');
    // The order matters: the version check begins only after the probe reports a connection, and
    // the build number is logged before the version request is sent. Later lines are left out of
    // the comparison.
    expect(debugLines.slice(0, 4)).toEqual([
      '**********checkInternet',
      'connected',
      '**********CheckVrson',
      '1',
    ]);
    expect(server.seen.map((r) => `${r.method} ${r.path}`).slice(0, 2)).toEqual([
      'HEAD /',
      'GET /mobileapp/appversion.php',
    ]);
  });

  // An empty stored id counts the same as none: both end as an empty userid and lead to the login
  // screen.
  it.each([
    ['an empty stored id', '', 'LoginScreen'],
    ['a stored id', '7', 'MainScreen'],
  ])('with %s goes to %s', async (_label, stored, route) => {
    await AsyncStorage.setItem('userid', stored);
    await startApp();
    await waitFor(() => expect(currentRoute()).toBe(route));
    expect(userid).toBe(stored);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('takes over the checks started with the app: one probe and one version request', async () => {
    await AsyncStorage.setItem('userid', '7');
    const vm = new CustomViewModel();
    // Called before rendering, so the splash finds this run waiting and takes it instead of
    // starting its own. A second run would show up below as an extra probe and version request.
    startSplashChecks(vm);
    render(<App viewModel={vm} />);
    await waitFor(() => expect(currentRoute()).toBe('MainScreen'));
    const seen = server.seen.map((r) => `${r.method} ${r.path}`);
    expect(seen.slice(0, 2)).toEqual(['HEAD /', 'GET /mobileapp/appversion.php']);
    expect(seen.filter((r) => r === 'HEAD /' || r.endsWith('appversion.php'))).toHaveLength(2);
    expect(debugLines.filter((l) => l === '**********checkInternet')).toHaveLength(1);
  });

  it('stops an outdated build with a dialog that Update does not close', async () => {
    // The installed build is 1, so a published 2 makes it outdated.
    server.answer('/appversion.php', { body: { ...DEFAULT_VERSIONS, ios_version: '2' } });
    await startApp();
    await screen.findByTestId('update-dialog');
    expect(screen.getByText('Update Required!')).toBeTruthy();
    expect(screen.getByText('Upgrade to the new improved version of Orvanta app.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('update-button'));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(DEFAULT_VERSIONS.appstore));
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    // Twice the 50 ms routing pause, so a navigation wrongly started behind the dialog would have
    // happened by now.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(currentRoute()).toBe('splahScreen');
  });

  it('shows the dialog without a store link; Update then only logs the refusal', async () => {
    server.answer('/appversion.php', { body: { ios_version: '9' } });
    await startApp();
    await screen.findByTestId('update-dialog');
    fireEvent.press(screen.getByTestId('update-button'));
    // The text ends in a blank because the link that would follow it is empty.
    await waitFor(() => expect(debugLines).toContain('Could not launch '));
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
  });

  it('shows the toast "error" for a refused version request, with no dialog and no navigation', async () => {
    server.answer('/appversion.php', { status: 500, body: 'oops' });
    await startApp();
    expect(await screen.findByText('error')).toBeTruthy();
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.getByTestId('splash-retry')).toBeTruthy();
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(currentRoute()).toBe('splahScreen');
  });

  // The three failures take different paths, but each must leave the checking phase. 'latest'
  // arrives in a well-formed answer and fails only in the version rule, as it cannot be read as a
  // whole number.
  it.each([
    ['a dropped connection', { drop: true }],
    ['a body that is not JSON', { body: '<html>' }],
    [
      'a build number that is not a number',
      { body: { ...DEFAULT_VERSIONS, ios_version: 'latest' } },
    ],
  ])('offers Retry after %s instead of spinning', async (_label, canned) => {
    server.answer('/appversion.php', canned);
    await startApp();
    await screen.findByTestId('splash-problem');
    // The good answer is in place before Retry is pressed, because the new splash starts its
    // checks as it mounts.
    server.answer('/appversion.php', { body: DEFAULT_VERSIONS });
    fireEvent.press(screen.getByTestId('splash-retry'));
    await waitFor(() => expect(currentRoute()).toBe('LoginScreen'));
  });

  it('offline: shows the message and Retry, and Retry starts over in a new splash', async () => {
    setServerAddresses({ connectivityProbeHost: `127.0.0.1:${await refusingPort()}` });
    await startApp();
    expect(await screen.findByText("You're offline, Check your connection!")).toBeTruthy();
    expect(debugLines).toEqual(['**********checkInternet', 'not connected']);
    // An offline probe ends the run, so the version request is never sent.
    expect(server.seen.some((r) => r.path.endsWith('appversion.php'))).toBe(false);
    const firstSplash = navigationRef.getCurrentRoute()?.key;

    setServerAddresses({ connectivityProbeHost: `127.0.0.1:${server.port}` });
    fireEvent.press(screen.getByTestId('splash-retry'));
    await waitFor(() => expect(currentRoute()).toBe('LoginScreen'));
    // One line for each run: a splash runs its checks once, so the second line shows that Retry
    // mounted a new one.
    expect(debugLines.filter((l) => l === '**********checkInternet')).toHaveLength(2);
    expect(firstSplash).toBeDefined();
    expect(navigationRef.canGoBack()).toBe(false);
  });
});

describe('the splash and screen readers', () => {
  it('names its progress while it checks', async () => {
    const vm = new CustomViewModel();
    // A promise that never settles holds the splash in its checking phase, so the progress cannot
    // vanish before it is inspected.
    vm.getAppVersion = () => new Promise(() => {});
    render(<App viewModel={vm} />);
    const progress = await screen.findByTestId('splash-progress');
    expect(progress.props.accessibilityLabel).toBe('Loading');
  });

  it('keeps VoiceOver in the update dialog, whose title is a heading and which nothing closes', async () => {
    server.answer('/appversion.php', { body: { ...DEFAULT_VERSIONS, ios_version: '2' } });
    await startApp();
    const update = await screen.findByTestId('update-button');
    expect(readerKeptIn(update)).toBe(true);
    expect(headings()).toEqual(['Update Required!']);
    // The screen reader's escape gesture must leave the dialog open; the wait after it gives a
    // close time to take effect.
    fireEvent(update, 'accessibilityEscape');
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
  });

  it.each([
    [
      'offline',
      async () =>
        setServerAddresses({ connectivityProbeHost: `127.0.0.1:${await refusingPort()}` }),
      "You're offline, Check your connection!",
    ],
    [
      'a dropped version request',
      async () => server.answer('/appversion.php', { drop: true }),
      "Couldn't start Orvanta. Please try again.",
    ],
  ])("%s: the message taking the progress's place is read out", async (_label, arrange, text) => {
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    // Calls from earlier tests would spoil the count and the last-call check below.
    announce.mockClear();
    await arrange();
    await startApp();
    await screen.findByText(text);
    // The announcement is made in an effect after the message is rendered, so finding the text
    // does not yet prove it was spoken.
    await waitFor(() => expect(announce).toHaveBeenCalledWith(text));
    // Once, and last: after the toast of a failed request, if any.
    expect(announce.mock.calls.filter(([said]) => said === text)).toHaveLength(1);
    expect(announce.mock.lastCall).toEqual([text]);
  });
});
