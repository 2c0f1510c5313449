// Push messages that arrive while the app is not in the foreground. A phone may start a closed app
// for one without drawing any screen, so the handler is registered as the bundle loads (main.tsx)
// as well as by each push set-up of a main screen.
import { debugPrint } from '../../platform/debug';
import { pushSeam } from '../../platform/push';
import type { PushMessage } from '../../platform/push.types';
import { showAwesomeNotifications } from './showAwesomeNotifications';

/** Shows the message as one of the app's notifications; touches no screen. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await pushSeam.initializeApp();
  debugPrint('Handling a background message ' + (message.messageId ?? ''));
  await showAwesomeNotifications(message);
}

export function registerBackgroundMessages(): void {
  pushSeam.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
}
