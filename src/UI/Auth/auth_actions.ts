// Small pieces the account screens share: running a view-model call behind the loading overlay,
// and leaving the account screens for the main screen.
import { CommonActions, type NavigationState } from '@react-navigation/native';

import { hideLoading, hideToast, showLoading, type AppNavigation } from '../../Helpers/helper';
import { debugPrint } from '../../platform/debug';

/**
 * Runs `call` with the overlay showing `status` and hides it before the caller looks at the
 * answer. The message of the previous attempt goes as this one starts. A refusal without a
 * message and a failed (malformed) answer both come back as "error", so the screen always has
 * something to say. Only the fault's kind reaches the debug log: the call's arguments are account
 * data.
 */
export async function withOverlay(
  status: string,
  call: () => Promise<string | undefined>,
): Promise<string> {
  hideToast();
  showLoading(status);
  let result: string | undefined;
  try {
    result = await call();
  } catch (error) {
    debugPrint('exception', error instanceof Error ? error.name : 'unknown');
    result = undefined;
  } finally {
    hideLoading();
  }
  return result ?? 'error';
}

/**
 * After a password login: the password screen and the login screen beneath it both leave, and the
 * main screen takes their place, so back never leads into the account screens again.
 */
export function replaceAccountScreensWithMain(navigation: AppNavigation): void {
  navigation.dispatch((state: NavigationState) => {
    const kept = state.routes.slice(0, Math.max(0, state.routes.length - 2));
    const routes = [
      ...kept,
      { key: `MainScreen-${Date.now().toString(36)}`, name: 'MainScreen', params: undefined },
    ];
    return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
  });
}
