// Device push over expo-notifications: the platform's push service delivers the messages and
// the same module shows the app's own local notifications.
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState, Platform } from 'react-native';

import { debugPrint } from './debug';
import { textData, type PushMessage, type PushSeam } from './push.types';

const BACKGROUND_TASK = 'orvanta-background-push';
/** Category of picture notifications: the one "SEE DETAILS" button. */
const PICTURE_CATEGORY = 'picture';
/** Marks the notifications the app made itself, so their arrival is not taken for a push. */
const LOCAL_MARK = 'orvantaLocal';

let channelId = '10000';

/** How long the device token is waited for before the app goes on without one. */
export const TOKEN_WAIT_MS = 10000;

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

/**
 * The data map a push came with. The notification's own `data` is not it: the library fills that
 * from "body" when it holds JSON, the Expo push service's form, so on iOS it is empty for the
 * organiser's pushes (their "body" is the text) and on Android it is lost for a text that only
 * starts like JSON ("[Update] Hall 3 ...").
 */
function pushData(trigger: unknown): Record<string, string> | undefined {
  if (!trigger || typeof trigger !== 'object') return undefined;
  const push = trigger as { type?: unknown; payload?: unknown; remoteMessage?: { data?: unknown } };
  if (push.type !== 'push') return undefined;
  const raw = push.payload ?? push.remoteMessage?.data;
  return raw && typeof raw === 'object' ? textData(raw) : undefined;
}

/** The foreground listeners of the main screen on show. */
const foregroundListeners = new Set<(message: PushMessage) => void>();
/** The latest pushes handed on, by the key both of their ways in know them by. */
const handedOn: string[] = [];

/**
 * Android hands a push that arrives while the app is open both to the foreground listener and to
 * the background task; whichever comes first takes it.
 */
function firstArrival(key: string | undefined): boolean {
  if (key === undefined || key === '') return true;
  if (handedOn.includes(key)) return false;
  handedOn.push(key);
  if (handedOn.length > 50) handedOn.shift();
  return true;
}

function toForeground(message: PushMessage, key: string | undefined): void {
  if (!firstArrival(key)) return;
  for (const listener of [...foregroundListeners]) listener(message);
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
        if (!message) return;
        // Android names a push in the tray by its "tag", else by its message id.
        const key = message.data.tag ?? message.messageId;
        // The task runs in the foreground too, where a push without an alert of its own (iOS)
        // reaches nothing else: while a main screen listens, it takes the push as its own.
        if (AppState.currentState === 'active' && foregroundListeners.size > 0) {
          toForeground(message, key);
          return;
        }
        if (!firstArrival(key)) return;
        await handler(message);
        // Away from the foreground, Android puts a data push with a "title" in the tray itself,
        // as it came (the title and no text), under the push's key; the app's own notification
        // stands for it now.
        if (Platform.OS === 'android' && key !== undefined) {
          await Notifications.dismissNotificationAsync(key).catch((e: unknown) =>
            debugPrint('push not taken from the tray', String(e)),
          );
        }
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
      const message = {
        messageId: notification.request.identifier,
        data: pushData(notification.request.trigger) ?? textData(data),
      };
      toForeground(message, notification.request.identifier);
    });
    foregroundListeners.add(listener);
    return () => {
      foregroundListeners.delete(listener);
      subscription.remove();
    };
  },

  onNotificationTap(listener) {
    const take = (response: Notifications.NotificationResponse) => {
      // The system keeps the last tap: taken once, so that a main screen set up later (after
      // another login) does not open the list for it again.
      Notifications.clearLastNotificationResponse();
      const data = (response.notification.request.content.data ?? {}) as Record<string, unknown>;
      if (data[LOCAL_MARK] !== '1') return;
      const action =
        response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER
          ? undefined
          : response.actionIdentifier;
      listener(action);
    };
    const subscription = Notifications.addNotificationResponseReceivedListener(take);
    // A tap that started the app came before any listener was set: only the system has it.
    const launchedBy = Notifications.getLastNotificationResponse();
    if (launchedBy) take(launchedBy);
    return () => subscription.remove();
  },

  async getToken() {
    // iOS answers only once Apple's push service has been reached, and not at all when it cannot
    // be; the profile, which waits for this step, would then never load.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const givenUp = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('No device token yet')), TOKEN_WAIT_MS);
    });
    try {
      const token = await Promise.race([Notifications.getDevicePushTokenAsync(), givenUp]);
      return String(token.data);
    } finally {
      clearTimeout(timer);
    }
  },

  async showNotification(n) {
    // Without the user's leave the system drops the notification without a word (Android), so
    // the app shows it itself instead.
    if (!(await Notifications.getPermissionsAsync()).granted) return false;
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
