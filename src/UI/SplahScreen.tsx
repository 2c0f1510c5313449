// The first screen: a connectivity probe, the version gate against the builds the backend
// publishes, then the stored account decides between the login screen and the main screen.
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import Constants from 'expo-constants';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { adminServerUrl, connectivityProbeHost } from '../Helpers/config';
import {
  commonLaunchURL,
  commonToast,
  pushReplacement,
  PREF_USERID,
  setCurrentVerion,
  setUserid,
  type AppNavigation,
} from '../Helpers/helper';
import { SizeConfig } from '../Helpers/size_config';
import { getAppInfo } from '../platform/app_info';
import { debugPrint } from '../platform/debug';
import { devicePlatform } from '../platform/device';
import { dropEarlyRequests, hasArrived } from '../platform/early_requests';
import { dropFirstFrame } from '../platform/first_frame';
import type { DevicePlatform } from '../platform/device.types';
import { getPreferences } from '../platform/preferences';
import { probeConnectivity } from '../platform/probe';
import type { CustomViewModel } from '../View Models/CustomViewModel';
import { useViewModel } from '../View Models/ViewModelContext';
import { loadScreens } from './lazyScreens';
import { readerModal } from './Widgets/FadingModal';
import { colors, fonts } from './theme';
import { announce } from '../platform/announce';

export interface PublishedVersions {
  androidVersion?: string | null;
  iosVersion?: string | null;
  playstore?: string | null;
  appstore?: string | null;
}

export type GateResult =
  | { kind: 'pass' }
  | { kind: 'update'; link: string }
  /** A build number that is not a whole number: the rule cannot be applied. */
  | { kind: 'unusable' };

/** Base-10 whole number with an optional sign and surrounding blanks; anything else is null. */
export function parseWholeNumber(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const n = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Android compares with `androidVersion` and updates from `playstore`; every other platform
 * (iOS, and the web build) with `iosVersion` and `appstore`. Only a running build strictly below
 * the published one is stopped.
 */
export function versionGate(
  record: PublishedVersions,
  platform: DevicePlatform,
  buildNumber: string,
): GateResult {
  const android = platform === 'android';
  const published = parseWholeNumber(android ? record.androidVersion : record.iosVersion);
  const running = parseWholeNumber(buildNumber);
  if (published === null || running === null) return { kind: 'unusable' };
  if (running < published)
    return { kind: 'update', link: (android ? record.playstore : record.appstore) ?? '' };
  return { kind: 'pass' };
}

/** The app's display name, as the update dialog names it. */
export const appDisplayName: string = Constants.expoConfig?.name ?? 'Orvanta';

/** Wait before the stored account is read, so the splash is seen at least that long. */
export const ROUTING_DELAY_MS = 50;

/** Where the splash's checks end. */
export type SplashOutcome =
  | { kind: 'offline' }
  /** The checks could not finish; `toast` is what the version request answered, if it did. */
  | { kind: 'problem'; toast?: string }
  | { kind: 'update'; link: string }
  /** Passed: the stored account (empty for none) decides the next screen. */
  | { kind: 'route'; stored: string };

/** One run of the splash's checks. */
export interface SplashChecks {
  /** The installed build number, once the device has told it. */
  build: Promise<string>;
  outcome: Promise<SplashOutcome>;
}

type Phase =
  | { name: 'checking' }
  | { name: 'offline' }
  | { name: 'problem' }
  | { name: 'update'; link: string };

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// The main screen is where a returning buyer goes: its code is set up ahead, in one of the waits.
const prepareScreens = () => {
  loadScreens()
    .then((screens) => screens.MainScreen())
    .catch((error: unknown) => debugPrint('exception', String(error)));
};

/**
 * The checks in their fixed order: the probe, the version gate, then after the pause the stored
 * account. They touch no screen, so the first run starts with the app itself (`startSplashChecks`)
 * and its waits pass while the first screen is being drawn; the splash shows where they end.
 */
export function runSplashChecks(vm: CustomViewModel): SplashChecks {
  let tellBuild: (build: string) => void = () => {};
  const build = new Promise<string>((resolve) => {
    tellBuild = resolve;
  });

  const initTask = async (): Promise<SplashOutcome> => {
    const pause = delay(ROUTING_DELAY_MS);
    prepareScreens();
    await pause;
    const prefs = await getPreferences();
    const stored = (await prefs.getString(PREF_USERID)) ?? '';
    setUserid(stored);
    return { kind: 'route', stored };
  };

  const checkVersion = async (): Promise<SplashOutcome> => {
    debugPrint('**********CheckVrson');
    try {
      const info = await getAppInfo();
      tellBuild(info.buildNumber);
      setCurrentVerion(info.version);
      debugPrint(info.buildNumber);
      const result = await vm.getAppVersion();
      // The toast tells what happened. A dropped connection reads as "error" too, and a spinner
      // that never ends helps nobody: Retry is offered in its place.
      if (result !== 'success') return { kind: 'problem', toast: result };
      const record = await vm.getappVersionParser();
      const gate = record
        ? versionGate(record, devicePlatform, info.buildNumber)
        : { kind: 'unusable' as const };
      if (gate.kind === 'update') return { kind: 'update', link: gate.link };
      if (gate.kind === 'pass') return await initTask();
      debugPrint('version answer not usable');
      return { kind: 'problem' };
    } catch (error) {
      debugPrint('exception', String(error));
      return { kind: 'problem' };
    }
  };

  const checkInternet = async (): Promise<SplashOutcome> => {
    debugPrint('**********checkInternet');
    const state = await probeConnectivity(connectivityProbeHost);
    if (state === 'connected') {
      debugPrint('connected');
      return checkVersion();
    }
    if (state === 'offline') {
      debugPrint('not connected');
      return { kind: 'offline' };
    }
    debugPrint('connectivity unknown');
    return { kind: 'problem' };
  };

  // The screens that follow take a while to set up: while the version answer is still on its way
  // that happens in the wait; when the page has it already, in the routing pause instead.
  if (!hasArrived(adminServerUrl + '/appversion.php')) prepareScreens();
  const outcome = checkInternet().catch((error: unknown): SplashOutcome => {
    debugPrint('exception', String(error));
    return { kind: 'problem' };
  });
  outcome.then((end) => {
    tellBuild('');
    // Only the main screen goes on with what the page sent ahead (the profile and home loads).
    if (end.kind !== 'route' || end.stored === '') dropEarlyRequests();
  });
  return { build, outcome };
}

let first: SplashChecks | null = null;

/** Starts the first splash's checks with the app; the first splash takes them over. */
export function startSplashChecks(vm: CustomViewModel): void {
  first ??= runSplashChecks(vm);
}

/** The checks started with the app, once; null when there are none or they were taken. */
function takeSplashChecks(): SplashChecks | null {
  const checks = first;
  first = null;
  return checks;
}

const OFFLINE_TEXT = "You're offline, Check your connection!";
const PROBLEM_TEXT = "Couldn't start Orvanta. Please try again.";

function SplahScreenView(): React.ReactElement {
  const navigation = useNavigation<AppNavigation>();
  const vm = useViewModel();
  const { width, height, scale, fontScale } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [bottomHeight, setBottomHeight] = useState(0);
  SizeConfig.init({ width, height, scale, fontScale, insets });

  const [buildNumber, setBuildNumber] = useState('');
  const [phase, setPhase] = useState<Phase>({ name: 'checking' });
  const isOffline = phase.name === 'offline';

  const showForceAlertDialog = useCallback((link: string) => {
    setPhase({ name: 'update', link });
  }, []);

  // Runs once per splash: Retry starts a new splash rather than re-running this one. Every state
  // change happens after one of the checks' waits, never during the effect itself.
  useEffect(() => {
    let alive = true;
    const checks = takeSplashChecks() ?? runSplashChecks(vm);
    checks.build.then((build) => {
      if (alive && build !== '') setBuildNumber(build);
    });
    checks.outcome.then((outcome) => {
      if (!alive) return;
      switch (outcome.kind) {
        case 'offline':
          setPhase({ name: 'offline' });
          return;
        case 'problem':
          if (outcome.toast !== undefined) commonToast(outcome.toast);
          setPhase({ name: 'problem' });
          return;
        case 'update':
          showForceAlertDialog(outcome.link);
          return;
        case 'route':
          pushReplacement(navigation, outcome.stored === '' ? 'LoginScreen' : 'MainScreen');
      }
    });
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = () => pushReplacement(navigation, 'splahScreen');

  const update = (link: string) => {
    // The dialog stays: an outdated build never gets past it. A link that cannot be opened is
    // only logged.
    commonLaunchURL(link).catch((error: unknown) =>
      debugPrint(error instanceof Error ? error.message : String(error)),
    );
  };

  const stuck = phase.name === 'problem';
  const notice = isOffline ? OFFLINE_TEXT : stuck ? PROBLEM_TEXT : null;
  // The message takes the progress's place unseen by a screen reader, whose listener went on
  // waiting: it is read out as it appears.
  useEffect(() => {
    if (notice !== null) announce(notice);
  }, [notice]);

  // In the browser the page's own first frame stands over this screen until it draws the same:
  // once both its pictures are in (or have failed), as soon as it shows what that frame does not
  // (a message, the update dialog), and at the latest as it goes.
  const picturesSettled = useRef(0);
  const pictureSettled = useCallback(() => {
    picturesSettled.current += 1;
    if (picturesSettled.current === 2) dropFirstFrame();
  }, []);
  useEffect(() => {
    if (notice !== null || phase.name === 'update') dropFirstFrame();
  }, [notice, phase.name]);
  useEffect(() => dropFirstFrame, []);
  return (
    <View style={styles.root} testID="splash-screen" accessibilityLabel={`build ${buildNumber}`}>
      <ImageBackground
        source={require('../../assets/bg5.png')}
        resizeMode="stretch"
        style={StyleSheet.absoluteFill}
        // The browser's image view would keep the picture's own size, cropped at the window,
        // where the phones stretch it over the screen.
        imageStyle={styles.ground}
        onLoad={pictureSettled}
        onError={pictureSettled}
      >
        <LinearGradient
          colors={[colors.gradientTop, colors.transparent]}
          style={StyleSheet.absoluteFill}
        />
        <View style={[StyleSheet.absoluteFill, styles.veil]} />
      </ImageBackground>

      {/* As much room below the column as the block at the bottom takes, and as much above it so
          that it stays in the middle: in a short window the logo gives up height instead of the
          tagline running into the progress or the offline message. */}
      <View style={[styles.centre, { paddingVertical: bottomHeight }]}>
        <Image
          source={require('../../assets/logopravel.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Orvanta"
          onLoad={pictureSettled}
          onError={pictureSettled}
        />
        <Text style={styles.tagline} allowFontScaling={false}>
          The Complete B2B Gifts Sourcing Platform
        </Text>
      </View>

      <View
        style={[styles.bottom, { paddingBottom: 30 + insets.bottom }]}
        onLayout={(event) => setBottomHeight(event.nativeEvent.layout.height)}
      >
        {notice !== null ? (
          <View style={styles.offline} testID={isOffline ? 'splash-offline' : 'splash-problem'}>
            <Text style={styles.offlineText} allowFontScaling={false}>
              {notice}
            </Text>
            <Pressable
              testID="splash-retry"
              accessibilityRole="button"
              accessibilityLabel="Retry"
              onPress={retry}
              style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
            >
              <MaterialIcons name="refresh" size={20} color={colors.white} />
              <Text style={styles.retryText} allowFontScaling={false}>
                Retry
              </Text>
            </Pressable>
          </View>
        ) : (
          <View style={styles.powered}>
            <ActivityIndicator
              testID="splash-progress"
              accessibilityLabel="Loading"
              color={colors.white}
              size="large"
              style={styles.spinner}
            />
            <Text style={styles.poweredBy} allowFontScaling={false}>
              Powered by
            </Text>
            <Text style={styles.company} allowFontScaling={false}>
              {' Pravel Exhibitions Pvt. Ltd.'}
            </Text>
          </View>
        )}
      </View>

      <Modal
        transparent
        visible={phase.name === 'update'}
        animationType="fade"
        onRequestClose={() => {}}
      >
        {/* VoiceOver is kept to the dialog, as a finger is; it has no way out to offer. */}
        <View style={styles.dialogBackdrop} {...readerModal()}>
          <View style={styles.dialog} testID="update-dialog" accessibilityRole="alert">
            <Text style={styles.dialogTitle} allowFontScaling={false} accessibilityRole="header">
              Update Required!
            </Text>
            <Text style={styles.dialogText} allowFontScaling={false}>
              {'Upgrade to the new improved version of ' + appDisplayName + ' app.'}
            </Text>
            <Pressable
              testID="update-button"
              accessibilityRole="button"
              onPress={() => update(phase.name === 'update' ? phase.link : '')}
              style={styles.dialogAction}
            >
              <Text style={styles.dialogActionText} allowFontScaling={false}>
                Update
              </Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
}

export const splahScreen = SplahScreenView;

// The web build's page draws this screen's picture, column and bottom block in plain HTML until
// the app's code has run (`firstFrame` in scripts/web_page.mjs): a change to their layout here
// belongs there too, or the splash moves as it takes over.
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
  ground: { width: '100%', height: '100%' },
  veil: { backgroundColor: colors.veil },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 225, width: '80%', maxWidth: 340, flexShrink: 1 },
  tagline: {
    marginHorizontal: 50,
    marginTop: 8,
    color: colors.white,
    fontSize: 22,
    fontFamily: fonts.poppins[700],
    fontWeight: '700',
    textAlign: 'center',
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  powered: { alignItems: 'center' },
  spinner: { marginBottom: 18 },
  poweredBy: {
    color: colors.white,
    fontSize: 10,
    fontFamily: fonts.poppins[400],
    textAlign: 'center',
  },
  company: {
    color: colors.white,
    fontSize: 16,
    fontFamily: fonts.poppins[500],
    textAlign: 'center',
  },
  offline: { alignItems: 'center', paddingHorizontal: 30, alignSelf: 'stretch' },
  offlineText: {
    color: colors.white85,
    fontSize: 14,
    fontFamily: fonts.poppins[600],
    fontWeight: '600',
    textAlign: 'center',
    marginBottom: 14,
  },
  retry: {
    height: 45,
    borderRadius: 10,
    backgroundColor: colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 28,
    minWidth: 160,
  },
  pressed: { opacity: 0.8 },
  retryText: {
    color: colors.white,
    fontSize: 16,
    fontFamily: fonts.poppins[600],
    fontWeight: '600',
    marginLeft: 8,
  },
  dialogBackdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 22,
  },
  dialogTitle: {
    fontSize: 20,
    fontFamily: fonts.poppins[700],
    fontWeight: '700',
    color: colors.red900,
    marginBottom: 10,
  },
  dialogText: { fontSize: 15, fontFamily: fonts.poppins[400], color: colors.text, lineHeight: 22 },
  dialogAction: {
    alignSelf: 'flex-end',
    marginTop: 18,
    backgroundColor: colors.accent,
    borderRadius: 10,
    paddingHorizontal: 22,
    paddingVertical: 10,
  },
  dialogActionText: {
    color: colors.white,
    fontSize: 15,
    fontFamily: fonts.poppins[600],
    fontWeight: '600',
  },
});
