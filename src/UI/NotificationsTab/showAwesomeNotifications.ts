// Turns a push message into one of the app's own notifications.
import { debugPrint } from '../../platform/debug';
import { pushSeam } from '../../platform/push';
import type { LocalNotification, PushMessage } from '../../platform/push.types';
import { showBanner } from './bannerStore';

/** A new id for each notification; one that is still on show with the same id is replaced. */
function randomId(): number {
  return Math.floor(Math.random() * 1000);
}

export function notificationFor(message: PushMessage, id: number = randomId()): LocalNotification {
  const data = message.data ?? {};
  const title = data.title ?? 'title';
  const body = data.body ?? 'body';
  const bigPicture = data.bigPicture ?? '';
  if (bigPicture === '') return { id, title, body };
  return { id, title, body, bigPicture, smallPicture: data.smallPicture ?? '' };
}

export async function showAwesomeNotifications(message: PushMessage): Promise<void> {
  const notification = notificationFor(message);
  let shown = false;
  try {
    shown = await pushSeam.showNotification(notification);
  } catch (error) {
    debugPrint('notification not shown', String(error));
  }
  if (!shown) showBanner(notification);
}
