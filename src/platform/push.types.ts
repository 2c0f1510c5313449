/** A push message as the app reads it: its id (for the debug log) and its data map. */
export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
}

export interface NotificationChannel {
  key: string;
  name: string;
  description: string;
  /** ARGB, as the rest of the app's colours. */
  colour: number;
  vibration: boolean;
  defaultIcon: string;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** Present for a picture notification, which also carries the "SEE DETAILS" action. */
  bigPicture?: string;
  smallPicture?: string;
}

/** What the push-messaging and local-notification services offer the app. */
export interface PushSeam {
  /** Starts the messaging service. */
  initializeApp(): Promise<void>;
  /** Registers the handler for messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Asks for alerts, badges and sounds; resolves with whether they were granted. */
  requestPermission(): Promise<boolean>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** Lets the platform present incoming pushes while the app is in the foreground too. */
  setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Foreground messages. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Taps on the app's own notifications; `action` is "see" for the "SEE DETAILS" button. */
  onNotificationTap(listener: (action: string | undefined) => void): () => void;
  /** The device's push registration token. */
  getToken(): Promise<string>;
  /**
   * Shows a local notification. Resolves false when the platform cannot show one (the browser
   * without permission), so the caller can show it inside the app instead.
   */
  showNotification(notification: LocalNotification): Promise<boolean>;
  /**
   * Called once the backend knows the token (after the profile request): the web build opens its
   * message stream then. Device services need nothing.
   */
  tokenRegistered(): void;
}

/** Keeps only text values: the push data map is text to text. */
export function textData(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (typeof v === 'string') out[k] = v;
    }
  }
  return out;
}
