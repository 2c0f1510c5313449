// Device push over expo-notifications: the platform's push service delivers the messages and
// the same module shows the app's own local notifications.
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { debugPrint } from './debug';
import { textData, type PushMessage, type PushSeam } from './push.types';

const BACKGROUND_TASK = 'orvanta-background-push';
/** Category of picture notifications: the one "SEE DETAILS" button. */
const PICTURE_CATEGORY = 'picture';
/** Marks the notifications the app made itself, so their arrival is not taken for a push. */
const LOCAL_MARK = 'orvantaLocal';

let channelId = '10000';

function isOwnNotification(data: unknown): boolean {
  return (
    !!data && typeof data === 'object' && (data as Record<string, unknown>)[LOCAL_MARK] === '1'
  );
}

function argbToHex(value: number): string {
  return '#' + (value & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
}

function fromTaskPayload(data: unknown): PushMessage | null {
  if (!data || typeof data !== 'object') return null;
  const payload = data as Record<string, unknown>;
  // A tap on a notification reaches the task too; it is not a message.
  if ('actionIdentifier' in payload) return null;
  let fields = payload.data;
  if (typeof payload.dataString === 'string') {
    try {
      fields = JSON.parse(payload.dataString);
    } catch {
      fields = undefined;
    }
  }
  const messageId = typeof payload.messageId === 'string' ? payload.messageId : undefined;
  return { messageId, data: textData(fields ?? payload) };
}

const seam = {
  async initializeApp() {
    // expo-notifications starts with the app; nothing to wait for.
  },

  setBackgroundMessageHandler(handler) {
    if (!TaskManager.isTaskDefined(BACKGROUND_TASK)) {
      TaskManager.defineTask(BACKGROUND_TASK, async ({ data, error }) => {
        if (error) {
          debugPrint('background push failed', error.message);
          return;
        }
        const message = fromTaskPayload(data);
        if (message) await handler(message);
      });
    }
    Notifications.registerTaskAsync(BACKGROUND_TASK).catch((e: unknown) =>
      debugPrint('background push registration failed', String(e)),
    );
  },

  async requestPermission() {
    const answer = await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: true,
        allowBadge: true,
        allowSound: true,
        allowDisplayInCarPlay: false,
        allowCriticalAlerts: false,
        provideAppNotificationSettings: false,
        allowProvisional: false,
      },
    });
    return answer.granted;
  },

  async setAutoInitEnabled() {
    // The device token is issued and refreshed by the platform without being asked.
  },

  async setForegroundPresentationOptions({ alert, badge, sound }) {
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        // The organiser's pushes carry their texts as data, which the app turns into a
        // notification of its own. iOS may present a push as it came; Android would put a second,
        // bodiless copy of it beside the app's own one, so there only the app's own are shown.
        const own = isOwnNotification(notification.request.content.data);
        const present = own || Platform.OS !== 'android';
        return {
          shouldShowBanner: present && alert,
          shouldShowList: present && alert,
          shouldSetBadge: present && badge,
          shouldPlaySound: present && sound,
        };
      },
    });
  },

  async createChannel(channel) {
    channelId = channel.key;
    await Notifications.setNotificationChannelAsync(channel.key, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.HIGH,
      enableVibrate: channel.vibration,
      lightColor: argbToHex(channel.colour),
    });
    await Notifications.setNotificationCategoryAsync(PICTURE_CATEGORY, [
      { identifier: 'see', buttonTitle: 'SEE DETAILS', options: { opensAppToForeground: true } },
    ]);
  },

  onMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      const content = notification.request.content;
      const data = (content.data ?? {}) as Record<string, unknown>;
      if (data[LOCAL_MARK] === '1') return;
      listener({ messageId: notification.request.identifier, data: textData(data) });
    });
    return () => subscription.remove();
  },

  onNotificationTap(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const data = (response.notification.request.content.data ?? {}) as Record<string, unknown>;
      if (data[LOCAL_MARK] !== '1') return;
      const action =
        response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER
          ? undefined
          : response.actionIdentifier;
      listener(action);
    });
    return () => subscription.remove();
  },

  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return String(token.data);
  },

  async showNotification(n) {
    const picture = n.bigPicture !== undefined && n.bigPicture !== '';
    await Notifications.scheduleNotificationAsync({
      // The same id replaces a notification still on show.
      identifier: String(n.id),
      content: {
        title: n.title,
        body: n.body,
        data: {
          [LOCAL_MARK]: '1',
          bigPicture: n.bigPicture ?? '',
          smallPicture: n.smallPicture ?? '',
        },
        color: '#F90A07',
        autoDismiss: !picture,
        ...(picture ? { categoryIdentifier: PICTURE_CATEGORY } : {}),
      },
      trigger: { channelId },
    });
    return true;
  },

  tokenRegistered() {},
} satisfies PushSeam;

export const pushSeam: PushSeam = seam;
