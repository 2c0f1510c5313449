// Plain Node has no push service: messages are handed in by checks, and the notifications the
// app would show are kept for them to read.
import type { LocalNotification, PushMessage, PushSeam } from './push.types';

export const shownNotifications: LocalNotification[] = [];
const messageListeners = new Set<(message: PushMessage) => void>();
const tapListeners = new Set<(action: string | undefined) => void>();

/** Delivers `message` as if it had arrived in the foreground. */
export function deliverForTests(message: PushMessage): void {
  for (const listener of [...messageListeners]) listener(message);
}

export function tapForTests(action?: string): void {
  for (const listener of [...tapListeners]) listener(action);
}

const seam = {
  async initializeApp() {},
  setBackgroundMessageHandler() {},
  async requestPermission() {
    return true;
  },
  async setAutoInitEnabled() {},
  async setForegroundPresentationOptions() {},
  async createChannel() {},
  onMessage(listener) {
    messageListeners.add(listener);
    return () => {
      messageListeners.delete(listener);
    };
  },
  onNotificationTap(listener) {
    tapListeners.add(listener);
    return () => {
      tapListeners.delete(listener);
    };
  },
  async getToken() {
    return 'node-device';
  },
  async showNotification(n) {
    shownNotifications.push(n);
    return true;
  },
  tokenRegistered() {},
} satisfies PushSeam;

export const pushSeam: PushSeam = seam;
