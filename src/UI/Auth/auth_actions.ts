// Small pieces the account screens share: one step at a time, running a view-model call behind
// the loading overlay, and leaving the account screens for the main screen.
import { CommonActions, type NavigationState } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { hideLoading, hideToast, showLoading, type AppNavigation } from '../../Helpers/helper';
import { debugPrint } from '../../platform/debug';

/**
 * Runs a screen's step (check, request, where the answer leads) unless one is still under way. The
 * overlay that covers the screen during a request reaches the phone's screen a moment after the
 * tap, and a second tap or the keyboard's Enter in that moment would send the request again: a
 * second code replaces the first one sent, and a second code check of a used code is refused.
 */
export function useOneStepAtATime(): (step: () => Promise<void>) => void {
  const running = useRef(false);
  return useCallback((step: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    step()
      .catch((error: unknown) =>
        debugPrint('exception', error instanceof Error ? error.name : 'unknown'),
      )
      .finally(() => {
        running.current = false;
      });
  }, []);
}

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
