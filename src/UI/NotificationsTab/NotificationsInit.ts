// The local-notification channel every notification of the app goes through.
import { pushSeam } from '../../platform/push';
import type { NotificationChannel } from '../../platform/push.types';
import { ARGB } from '../theme';

export const notificationChannel: NotificationChannel = {
  key: '10000',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  colour: ARGB.accent,
  vibration: true,
  defaultIcon: 'resource://drawable/ic_launcher',
};

export async function awesome_notification_init(): Promise<void> {
  await pushSeam.createChannel(notificationChannel);
}
