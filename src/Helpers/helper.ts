// Helpers every screen uses: navigation with the app's one fade, toasts, opening links and
// e-mail, the loading overlay, and the process-wide values.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StackActions } from '@react-navigation/native';
import { AccessibilityInfo } from 'react-native';
import Toast from 'react-native-toast-message';

import { openExternal } from '../platform/links';
import { composeEmail } from '../platform/mail';
import type { MailMessage } from '../platform/mail.types';
import { singleRecipientMessage } from '../platform/mail_message';
import { mailtoAddress } from '../platform/mailto';
import { shareText as platformShareText } from '../platform/share';
import type { ShareText } from '../platform/share.types';
import { hideLoadingOverlay, showLoadingOverlay } from '../UI/Widgets/loadingStore';
import type { RootStackParamList, RouteName } from '../UI/routes';
import { FADE_MS } from '../UI/theme';
import { isLaunchableLink } from './link_policy';

export {
  userid,
  fcmtoken,
  currentVerion,
  unread_count,
  setUserid,
  setFcmtoken,
  setCurrentVerion,
  setUnreadCount,
  subscribeProcessValues,
  PREF_USERID,
  PREF_NOTI_COUNT,
} from './process_values';
export { isLaunchableLink, telAddress } from './link_policy';

/** The navigation object a screen gets from React Navigation (`useNavigation()`). */
export type AppNavigation = NavigationProp<ParamListBase>;

type ParamsOf<R extends RouteName> = RootStackParamList[R];

/** Puts `screen` on top of the stack (fading in over 300 ms). */
export function push<R extends RouteName>(
  context: AppNavigation,
  screen: R,
  params?: ParamsOf<R>,
): void {
  context.dispatch(StackActions.push(screen, params as object | undefined));
}

/** Puts `screen` on top and removes the current screen, so back never returns to it. */
export function pushReplacement<R extends RouteName>(
  context: AppNavigation,
  screen: R,
  params?: ParamsOf<R>,
): void {
  context.dispatch(StackActions.replace(screen, params as object | undefined));
}

// The page below takes taps as soon as the top one starts to fade out, and its back arrow sits
// where the top one's was: the second tap of a double tap on back would close that page too.
let lastPop: { at: number; stack: string | undefined } | undefined;

/** Removes the top screen; a second back in the same stack while the first one's fade runs does nothing. */
export function pop(context: AppNavigation): void {
  const now = Date.now();
  const stack = context.getState()?.key;
  if (lastPop !== undefined && lastPop.stack === stack && now - lastPop.at < FADE_MS) return;
  if (!context.canGoBack()) return;
  lastPop = { at: now, stack };
  context.goBack();
}

// Refusals are shown as the backend words them, and some come with an empty message: a toast
// of that would be a black bar with nothing in it.
const BLANK_MESSAGE_TEXT = 'Something went wrong, Try again!';

/** A long toast at the bottom: white text on black. */
export function commonToast(text: string): void {
  const shown = text.trim() === '' ? BLANK_MESSAGE_TEXT : text;
  Toast.show({ type: 'orvanta', text1: shown, position: 'bottom', visibilityTime: 3500 });
  // VoiceOver says nothing of a view that merely appears, and TalkBack's live region only speaks
  // when the toast's text changes, so the second "Invalid OTP" in a row went unheard. Every toast
  // is read once this way (a browser has its own alert role for it).
  AccessibilityInfo.announceForAccessibility(shown);
}

// Typed by the interface: the plain-Node variant that type checking sees never copies.
const shareText: ShareText = platformShareText;

/**
 * Hands `text` to the share sheet. Where a browser copied it instead, or could do neither, a
 * toast says so; the share sheet speaks for itself.
 */
export function shareWithNotice(text: string, subject?: string): Promise<void> {
  return launchOnce('share ' + text, async () => {
    const outcome = await shareText(text, subject);
    if (outcome === 'copied') commonToast('Link copied');
    else if (outcome === 'failed') commonToast("Couldn't share the link");
  });
}

/**
 * Takes the standing toast away. A new attempt of an account step calls it as it starts, so the
 * message of the attempt before ("Incorrect password", "Invalid OTP") is not left on screen over
 * the answer to this one, nor over the screen a successful attempt leads to.
 */
export function hideToast(): void {
  Toast.hide();
}

// A double click or a bouncing tap on a link button reaches its handler twice, and every call
// opens another browser tab, dialer or mail window. The same launch asked for again within this
// time is the one already under way; a second tap after it is a new launch.
const REPEAT_MS = 1000;
const recentLaunches = new Map<string, { at: number; outcome: Promise<unknown> }>();

function launchOnce<T>(what: string, launch: () => Promise<T>): Promise<T> {
  const now = Date.now();
  for (const [key, recent] of recentLaunches) {
    if (now - recent.at >= REPEAT_MS) recentLaunches.delete(key);
  }
  const recent = recentLaunches.get(what);
  if (recent !== undefined) return recent.outcome as Promise<T>;
  const outcome = launch();
  recentLaunches.set(what, { at: now, outcome });
  return outcome;
}

/** Forgets the launches just made, so a check can open the same address again at once. */
export function forgetRecentLaunches(): void {
  recentLaunches.clear();
}

/**
 * Opens `link` with the platform's handler; fails with "Could not launch " + link otherwise. The
 * same link asked for again within a moment completes with the first one's outcome.
 */
export function commonLaunchURL(link: string): Promise<boolean> {
  return launchOnce('link ' + link, async () => {
    if (!isLaunchableLink(link)) throw new Error('Could not launch ' + link);
    const opened = await openExternal(link);
    if (!opened) throw new Error('Could not launch ' + link);
    return opened;
  });
}

export type EmailMessage = MailMessage;

/** Builds the message the e-mail composer opens with. */
export function getEmalSender(recipient: string, subject: string): EmailMessage {
  return singleRecipientMessage(recipient, subject);
}

/** Hands a message built by `getEmalSender` to the platform's composer (a mailto: page on web). */
export function openEmailComposer(message: EmailMessage): Promise<void> {
  return launchOnce('mail ' + mailtoAddress(message), () => composeEmail(message));
}

/** Shows the loading overlay with a status text over every screen. */
export function showLoading(status: string): void {
  showLoadingOverlay(status);
}

export function hideLoading(): void {
  hideLoadingOverlay();
}
