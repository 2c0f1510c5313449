// The browser has no device push service: the local catalogue server streams each push to the
// devices it knows (Server-Sent Events, keyed by the token the profile request registered), and
// the browser's own notifications show them when the user allows it.
import { adminServerUrl } from '../Helpers/config';
import { debugPrint } from './debug';
import { earlyPushToken } from './early_requests.web';
import { textData, type PushMessage, type PushSeam } from './push.types';

const RECONNECT_MS = 3000;

declare global {
  interface Window {
    /** Whether the message stream is open (the browser journeys wait for it). */
    __orvantaPush?: { connected: boolean; token: string };
  }
}

function randomToken(): string {
  const cryptoApi = typeof crypto !== 'undefined' ? crypto : undefined;
  if (cryptoApi && typeof cryptoApi.randomUUID === 'function')
    return 'web-' + cryptoApi.randomUUID();
  const bytes = new Uint8Array(16);
  if (cryptoApi) cryptoApi.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

// One token for the life of the page, never stored: the one the page's own first profile request
// carried, when it sent one, so that the app's profile request is that very request.
const token = earlyPushToken() ?? randomToken();
const messageListeners = new Set<(message: PushMessage) => void>();
const tapListeners = new Set<(action: string | undefined) => void>();
let source: EventSource | null = null;
let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
let wanted = false;

function publish(connected: boolean): void {
  if (typeof window !== 'undefined') window.__orvantaPush = { connected, token };
}

function connect(): void {
  if (typeof EventSource === 'undefined' || source !== null) return;
  const address = `${adminServerUrl}/push/stream?token=${encodeURIComponent(token)}`;
  const stream = new EventSource(address);
  source = stream;
  stream.onopen = () => publish(true);
  stream.addEventListener('push', (event) => {
    let data: Record<string, string> = {};
    try {
      data = textData(JSON.parse((event as MessageEvent<string>).data));
    } catch {
      debugPrint('push message not readable');
      return;
    }
    const message: PushMessage = {
      messageId: (event as MessageEvent).lastEventId || undefined,
      data,
    };
    for (const listener of [...messageListeners]) listener(message);
  });
  stream.onerror = () => {
    publish(false);
    // EventSource retries dropped connections itself but gives up on a refusal (403 before the
    // profile request registered the token): start over a little later.
    if (stream.readyState === EventSource.CLOSED) {
      stream.close();
      if (source === stream) source = null;
      if (wanted && reconnectTimer === null) {
        reconnectTimer = setTimeout(() => {
          reconnectTimer = null;
          if (wanted) connect();
        }, RECONNECT_MS);
      }
    }
  };
}

function disconnect(): void {
  wanted = false;
  if (reconnectTimer !== null) clearTimeout(reconnectTimer);
  reconnectTimer = null;
  source?.close();
  source = null;
  publish(false);
}

function notificationApi(): typeof Notification | undefined {
  return typeof window !== 'undefined' && 'Notification' in window
    ? window.Notification
    : undefined;
}

const seam = {
  async initializeApp() {
    publish(false);
  },

  setBackgroundMessageHandler() {
    // A page in a background tab keeps its stream and gets its messages as foreground ones.
  },

  async requestPermission() {
    const api = notificationApi();
    if (!api) return false;
    if (api.permission === 'default') {
      // The browser may hold the question until the user answers, or ignore it without a tap;
      // the start of the main screen must not wait on either.
      api.requestPermission().catch(() => 'denied');
      return false;
    }
    return api.permission === 'granted';
  },

  async setAutoInitEnabled() {},

  async setForegroundPresentationOptions() {},

  async createChannel() {},

  onMessage(listener) {
    messageListeners.add(listener);
    return () => {
      messageListeners.delete(listener);
      if (messageListeners.size === 0) disconnect();
    };
  },

  onNotificationTap(listener) {
    tapListeners.add(listener);
    return () => {
      tapListeners.delete(listener);
    };
  },

  async getToken() {
    return token;
  },

  async showNotification(n) {
    const api = notificationApi();
    if (!api || api.permission !== 'granted') return false;
    const picture = n.bigPicture !== undefined && n.bigPicture !== '';
    const options: NotificationOptions & { image?: string } = {
      body: n.body,
      tag: String(n.id),
      icon: picture && n.smallPicture ? n.smallPicture : undefined,
      image: picture ? n.bigPicture : undefined,
      requireInteraction: picture,
    };
    try {
      const shown = new api(n.title, options);
      shown.onclick = () => {
        window.focus();
        shown.close();
        for (const listener of [...tapListeners]) listener(undefined);
      };
      return true;
    } catch {
      // Some browsers only allow notifications from a service worker.
      return false;
    }
  },

  tokenRegistered() {
    wanted = true;
    connect();
  },
} satisfies PushSeam;

export const pushSeam: PushSeam = seam;
