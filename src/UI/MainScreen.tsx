// The logged-in user's shell: push set-up, then the profile; with it the four tabs, the drawer
// with the organiser's links, and the exit confirmation on the back action.
import { CommonActions, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import React, {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { adminServerUrl, exhibitorServerUrl, publicSiteUrl } from '../Helpers/config';
import {
  commonLaunchURL,
  currentVerion,
  fcmtoken,
  getEmalSender,
  openEmailComposer,
  PREF_USERID,
  push,
  pushReplacement,
  setFcmtoken,
  setUserid,
  shareWithNotice,
  subscribeProcessValues,
  telAddress,
  unread_count,
  type AppNavigation,
} from '../Helpers/helper';
import { debugPrint } from '../platform/debug';
import { dropEarlyRequests } from '../platform/early_requests';
import { devicePlatform } from '../platform/device';
import { armBackAtRoot, exitApp, onBackAtRoot } from '../platform/exit';
import { getPreferences, onChangedElsewhere } from '../platform/preferences';
import { pushSeam } from '../platform/push';
import { useViewModel } from '../View Models/ViewModelContext';
import { HomeScreen, sendHomeLoads, type HomeLoads } from './HomeTab/HomeScreen';
import { BottomBar, TABS } from './Main/BottomBar';
import { ContactDialog, ExitDialog } from './Main/Dialogs';
import { DrawerContent, type DrawerEntryKey } from './Main/DrawerContent';
import { useDrawerState } from './Main/drawerState';
import { HomeHeader } from './Main/HomeHeader';
import { ProgressStrip } from './Main/ProgressStrip';
import { startLinkTarget, takeReopenedPage, takeStartLink } from './Main/startLink';
import { _firebaseMessagingBackgroundHandler } from './NotificationsTab/backgroundMessages';
import { onBannerTap } from './NotificationsTab/bannerStore';
import { awesome_notification_init } from './NotificationsTab/NotificationsInit';
import { showAwesomeNotifications } from './NotificationsTab/showAwesomeNotifications';
import { getNitificationsFun as countUnread } from './NotificationsTab/unread';
import { useScreenTitle } from './screenTitle';
import { colors, fonts } from './theme';
import { closeAllDialogs, closeTopDialog } from './Widgets/openDialogs';
import { useEscapeKey } from './Widgets/useEscapeKey';
import { moveReaderTo, PanelOpenerContext, useInertWhileOpen } from './Widgets/useFocusWhileOpen';
import { DarkStatusIcons } from './Widgets/StatusIcons';

const ADVERTISE_SUBJECT = 'Advertise Query from Orvanta Sourcing App';

// The other three tabs' code is set up the first time one of them is opened, not with the start.
/* eslint-disable @typescript-eslint/no-require-imports */
const laterTabs = {
  videos: () =>
    (require('./VideoTab/VideosScreen') as typeof import('./VideoTab/VideosScreen')).VideosScreen,
  shortlist: () =>
    (
      require('./ShortListedTab/ShotlistedScreen') as typeof import('./ShortListedTab/ShotlistedScreen')
    ).ShotlistedScreen,
  profile: () =>
    (require('./Auth/SignUpScreen') as typeof import('./Auth/SignUpScreen')).SignUpScreen,
};
/* eslint-enable @typescript-eslint/no-require-imports */

// The background handler is the main screen's too; the entry registers it before any screen.
export { _firebaseMessagingBackgroundHandler };

/** Enough of a token to tell devices apart in the log; the token itself stays out of it. */
function tokenForLog(token: string): string {
  return token.length <= 8 ? token : token.slice(0, 4) + '…' + token.slice(-2);
}

const useUnreadCount = () =>
  useSyncExternalStore(
    subscribeProcessValues,
    () => unread_count,
    () => unread_count,
  );
const useVersionText = () =>
  useSyncExternalStore(
    subscribeProcessValues,
    () => currentVerion,
    () => currentVerion,
  );

type Phase = 'starting' | 'failed' | 'tabs';

function MainScreenView(): React.ReactElement {
  const navigation = useNavigation<AppNavigation>();
  const { key: routeKey } = useRoute();
  const vm = useViewModel();
  const unread = useUnreadCount();
  const version = useVersionText();

  const [selectedTab, setSelectedTab] = useState(0);
  useScreenTitle(TABS[selectedTab]?.label);
  // The address names the tab on show, so that a reload in the browser comes back to it.
  const selectTab = useCallback(
    (index: number) => {
      setSelectedTab(index);
      navigation.setParams({ tab: index === 0 ? undefined : TABS[index]?.key });
    },
    [navigation],
  );
  const [phase, setPhase] = useState<Phase>('starting');
  const profileLoaded = phase === 'tabs';
  const { open: drawerOpen, setOpen: setDrawerOpen, drawerProps } = useDrawerState();
  const [contactOpen, setContactOpen] = useState(false);
  const [exitOpen, setExitOpen] = useState(false);
  const alive = useRef(true);
  // The stored id this screen loaded its profile with; unset until it has been read.
  const actingFor = useRef<string | undefined>(undefined);
  // The tab on show, for the profile's arrival; and the home tab's loads sent then, until the tab
  // takes them as it opens.
  const tabOnShow = useRef(selectedTab);
  const homeLoads = useRef<HomeLoads | null>(null);
  useLayoutEffect(() => {
    tabOnShow.current = selectedTab;
    // Loads left untaken (the tabs were never drawn) are no home tab's to open with later.
    if (selectedTab !== 0) homeLoads.current = null;
  }, [selectedTab]);
  const takeHomeLoads = useCallback(() => {
    const loads = homeLoads.current;
    homeLoads.current = null;
    return loads;
  }, []);

  // "Yes" on the exit question. On Android the app is only sent to the background, and the question
  // would still be on show when the user comes back to it: it goes first.
  const leave = useCallback(() => {
    setExitOpen(false);
    exitApp();
  }, []);

  const openNotifications = useCallback(() => {
    debugPrint('tttttttttttttxxxxxxxxxxxx');
    if (!alive.current) return;
    // A second tap while the list is already on top opens nothing more.
    const state = navigation.getState();
    if (state?.routes[state.index]?.name === 'NotificationsScreen') return;
    // A notification tapped in the phone's tray while a dialog is open: the list opens clear of it.
    closeAllDialogs();
    push(navigation, 'NotificationsScreen');
  }, [navigation]);

  const getNitificationsFun = useCallback(async () => {
    debugPrint('getNitificationsFun');
    try {
      await countUnread(vm);
    } catch (error) {
      debugPrint('exception', String(error));
    }
  }, [vm]);

  const initTask = useCallback(async () => {
    setPhase('starting');
    const prefs = await getPreferences();
    const stored = (await prefs.getString(PREF_USERID)) ?? '';
    actingFor.current = stored;
    setUserid(stored);
    try {
      let result: string;
      try {
        result = await vm.getProfile(stored);
      } catch (error) {
        // An answer the app cannot read: neither a profile nor a refusal.
        debugPrint('exception', String(error));
        if (alive.current) setPhase('failed');
        return;
      }
      if (!alive.current) return;
      if (result !== 'success') {
        pushReplacement(navigation, 'LoginScreen');
        return;
      }
      // The home tab's loads go out now rather than once the tabs have been drawn, which takes a
      // while on a slow phone: they travel meanwhile.
      homeLoads.current = tabOnShow.current === 0 ? sendHomeLoads(vm) : null;
    } finally {
      // Whatever the page sent ahead of the start and the start did not take is not this app's
      // to take later: a later load must not come with an answer from before.
      dropEarlyRequests();
    }
    setPhase('tabs');
    pushSeam.tokenRegistered();
    const links = vm.appVersionParser;
    const target =
      startLinkTarget(await takeStartLink()) ??
      (await takeReopenedPage({
        pages: [links?.policy, links?.terms, links?.aboutus, links?.faq],
        videoHosts: [adminServerUrl, exhibitorServerUrl],
      }));
    if (!target || !alive.current) return;
    if (target.screen === 'MainScreen') {
      const tab = TABS.findIndex((t) => t.key === target.params?.tab);
      if (tab > 0) selectTab(tab);
      return;
    }
    armBackAtRoot();
    push(navigation, target.screen, target.params);
  }, [navigation, vm, selectTab]);

  // The start: push set-up (NotificatiosnInit), which ends by loading the profile; begun as the
  // screen is put on screen rather than after the browser has painted it.
  useLayoutEffect(() => {
    alive.current = true;
    const subscriptions: (() => void)[] = [];
    const keep = (unsubscribe: () => void) => {
      if (alive.current) subscriptions.push(unsubscribe);
      else unsubscribe();
    };

    async function NotificatiosnInit() {
      try {
        await pushSeam.initializeApp();
        pushSeam.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
        await pushSeam.requestPermission();
        await pushSeam.setAutoInitEnabled(true);
        await pushSeam.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
        await awesome_notification_init();
        keep(
          pushSeam.onMessage((message) => {
            showAwesomeNotifications(message).catch((e: unknown) =>
              debugPrint('exception', String(e)),
            );
            getNitificationsFun();
          }),
        );
        keep(pushSeam.onNotificationTap(() => openNotifications()));
        keep(onBannerTap(() => openNotifications()));
      } catch (error) {
        debugPrint('push set-up failed', String(error));
      }
      try {
        setFcmtoken(await pushSeam.getToken());
      } catch (error) {
        debugPrint('push token not available', String(error));
      }
      debugPrint('fcmtoken');
      debugPrint(tokenForLog(fcmtoken));
      if (alive.current) await initTask();
    }

    NotificatiosnInit().catch((error: unknown) => debugPrint('exception', String(error)));
    return () => {
      alive.current = false;
      for (const unsubscribe of subscriptions) unsubscribe();
    };
    // One set-up per main screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // In the browser another tab of the app shares the stored login. Once it logs out or logs
  // another user in, this tab must not go on liking, enquiring and fetching as the user it
  // started with: it starts over for whoever is stored now, or at the login.
  useEffect(
    () =>
      onChangedElsewhere(PREF_USERID, (value) => {
        const now = value ?? '';
        if (!alive.current || actingFor.current === undefined || now === actingFor.current) return;
        // A screen already replaced (this tab's own log-out) stays mounted while it fades out.
        if (!navigation.getState()?.routes.some((r) => r.key === routeKey)) return;
        actingFor.current = undefined;
        vm.forgetProfile();
        navigation.dispatch(
          CommonActions.reset({
            index: 0,
            routes: [{ name: now === '' ? 'LoginScreen' : 'MainScreen' }],
          }),
        );
      }),
    [navigation, routeKey, vm],
  );

  // The back action while the tabs are on show asks before leaving the app; an open dialog (the
  // question itself too) closes first, then the drawer.
  useFocusEffect(
    useCallback(() => {
      if (!profileLoaded) return undefined;
      return onBackAtRoot(() => {
        if (closeTopDialog()) return true;
        if (drawerOpen) setDrawerOpen(false);
        else setExitOpen(true);
        return true;
      });
    }, [profileLoaded, drawerOpen, setDrawerOpen]),
  );

  // On the web, Escape closes the drawer, as it closes the dialogs; a dialog open over the drawer
  // takes the key first.
  useEscapeKey(drawerOpen && !contactOpen && !exitOpen, () => setDrawerOpen(false));
  const pageBeside = useRef<View>(null);
  useInertWhileOpen(drawerOpen, pageBeside);
  // On the phones the screen reader follows the drawer: into it once it has slid in, back to the
  // menu button once it has slid out, unless an entry has opened a page over this screen.
  const menuButton = useRef<View>(null);
  const firstEntry = useRef<View>(null);
  const onDrawerSlid = (closing: boolean) => {
    drawerProps.onTransitionEnd();
    if (navigation.isFocused()) moveReaderTo(closing ? menuButton : firstEntry);
  };

  const links = vm.appVersionParser;
  const storeLink = (devicePlatform === 'android' ? links?.playstore : links?.appstore) ?? '';

  const openWebPage = (url: string | undefined, title: string) => {
    setDrawerOpen(false);
    push(navigation, 'WebViewScrenn', { url: url ?? '', title });
  };

  const writeToOrganiser = (address: string) => {
    openEmailComposer(getEmalSender(address, ADVERTISE_SUBJECT)).catch((e: unknown) =>
      debugPrint('exception', String(e)),
    );
  };

  const invite = async () => {
    setDrawerOpen(false);
    // The web build has no store page of its own: it invites to the catalogue's site.
    const link = devicePlatform === 'web' ? publicSiteUrl : storeLink;
    await shareWithNotice('Hi, Check out this Interesting App' + '\n' + link);
  };

  const onEntry = (key: DrawerEntryKey) => {
    switch (key) {
      case 'advertise':
        writeToOrganiser(links?.email ?? '');
        return;
      case 'invite':
        invite().catch((e: unknown) => debugPrint('exception', String(e)));
        return;
      case 'privacy':
        openWebPage(links?.policy, 'Privacy Policy');
        return;
      case 'terms':
        openWebPage(links?.terms, 'Terms and Conditions');
        return;
      case 'about':
        openWebPage(links?.aboutus, 'About Us');
        return;
      case 'contact':
        setContactOpen(true);
        return;
      case 'faq':
        openWebPage(links?.faq, 'FAQ');
        return;
    }
  };

  const _handleMenuButtonPressed = () => setDrawerOpen((open) => !open);

  const _getBody = (tab: number): React.ReactElement | null => {
    if (!vm.profileDataParser) return null;
    switch (tab) {
      case 0:
        return (
          <HomeScreen
            takeLoads={takeHomeLoads}
            header={
              <HomeHeader
                firstName={vm.profileDataParser.firstname ?? ''}
                unread={unread}
                drawerOpen={drawerOpen}
                onMenu={_handleMenuButtonPressed}
                onSearch={() => push(navigation, 'SearchResultsFound', { title: 'Search' })}
                onBell={() => push(navigation, 'NotificationsScreen')}
              />
            }
          />
        );
      case 1: {
        const VideosScreen = laterTabs.videos();
        return <VideosScreen />;
      }
      case 2: {
        const ShotlistedScreen = laterTabs.shortlist();
        return <ShotlistedScreen />;
      }
      default: {
        const SignUpScreen = laterTabs.profile();
        return <SignUpScreen profileMode />;
      }
    }
  };

  if (phase !== 'tabs') {
    return (
      <View style={styles.page} testID="main-screen">
        <DarkStatusIcons />
        {phase === 'starting' ? (
          <View style={styles.centre} testID="main-loading">
            <ProgressStrip />
          </View>
        ) : (
          <View style={styles.centre} testID="main-failed">
            <Text style={styles.failedTitle} allowFontScaling={false}>
              {"Your profile couldn't be loaded."}
            </Text>
            <Text style={styles.failedText} allowFontScaling={false}>
              Please try again, or log in again.
            </Text>
            <Pressable
              style={styles.button}
              onPress={() => initTask()}
              testID="main-retry"
              accessibilityRole="button"
            >
              <Text style={styles.buttonText} allowFontScaling={false}>
                Retry
              </Text>
            </Pressable>
            <Pressable
              style={styles.secondary}
              onPress={() => pushReplacement(navigation, 'LoginScreen')}
              testID="main-relogin"
              accessibilityRole="button"
            >
              <Text style={styles.secondaryText} allowFontScaling={false}>
                Log in again
              </Text>
            </Pressable>
          </View>
        )}
        <BottomBar selected={selectedTab} onSelect={() => {}} />
      </View>
    );
  }

  return (
    <Drawer
      open={drawerOpen}
      {...drawerProps}
      onTransitionEnd={onDrawerSlid}
      drawerType="slide"
      drawerStyle={styles.drawer}
      overlayStyle={styles.noOverlay}
      swipeEdgeWidth={40}
      renderDrawerContent={() => (
        <DrawerContent
          version={version}
          onEntry={onEntry}
          open={drawerOpen}
          onClose={() => setDrawerOpen(false)}
          firstEntry={firstEntry}
        />
      )}
    >
      <View ref={pageBeside} style={[styles.page, drawerOpen && styles.aside]} testID="main-screen">
        {/* The open drawer's white page lies under the status bar's clock. */}
        {drawerOpen ? <DarkStatusIcons /> : null}
        <View style={styles.body} testID={`main-tab-${selectedTab}`}>
          <PanelOpenerContext.Provider value={menuButton}>
            {_getBody(selectedTab)}
          </PanelOpenerContext.Provider>
        </View>
        <BottomBar selected={selectedTab} onSelect={selectTab} />
      </View>
      <ContactDialog
        visible={contactOpen}
        phone={links?.phone ?? ''}
        email={links?.email ?? ''}
        onPhone={() => {
          commonLaunchURL(telAddress(links?.phone ?? '')).catch((e: unknown) =>
            debugPrint(e instanceof Error ? e.message : String(e)),
          );
        }}
        onEmail={() => writeToOrganiser(links?.email ?? '')}
        onClose={() => setContactOpen(false)}
      />
      <ExitDialog visible={exitOpen} onNo={() => setExitOpen(false)} onYes={leave} />
    </Drawer>
  );
}

export const MainScreen = MainScreenView;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, overflow: 'hidden' },
  aside: { borderRadius: 16 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  drawer: { width: '75%', backgroundColor: colors.white },
  noOverlay: { backgroundColor: colors.transparent },
  failedTitle: {
    fontSize: 17,
    fontFamily: fonts.poppins[600],
    fontWeight: '600',
    color: colors.text,
    textAlign: 'center',
  },
  failedText: {
    marginTop: 6,
    fontSize: 14,
    fontFamily: fonts.poppins[400],
    color: colors.grey600,
    textAlign: 'center',
  },
  button: {
    marginTop: 20,
    height: 45,
    minWidth: 160,
    borderRadius: 10,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  buttonText: {
    color: colors.white,
    fontSize: 16,
    fontFamily: fonts.poppins[600],
    fontWeight: '600',
  },
  secondary: { marginTop: 12, padding: 10 },
  secondaryText: {
    color: colors.accent,
    fontSize: 15,
    fontFamily: fonts.poppins[500],
    fontWeight: '500',
  },
});
