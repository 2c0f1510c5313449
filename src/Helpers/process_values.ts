// Values that live as long as the process. Nothing here is saved; `userid` is read again from the
// preference store at every start. Kept apart from the screen helpers so the core can use them in
// plain Node.

type Listener = () => void;
const listeners = new Set<Listener>();

export let userid = '';
export let fcmtoken = 'fcm';
export let currentVerion = '';
export let unread_count = 0;

function changed(): void {
  for (const listener of [...listeners]) listener();
}

export function setUserid(value: string): void {
  userid = value;
  changed();
}

export function setFcmtoken(value: string): void {
  fcmtoken = value;
  changed();
}

export function setCurrentVerion(value: string): void {
  currentVerion = value;
  changed();
}

export function setUnreadCount(value: number): void {
  unread_count = value;
  changed();
}

/** Lets screens that show these values (the bell badge, the version line) follow changes. */
export function subscribeProcessValues(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Names of the two stored preferences; nothing else is kept on the device. */
export const PREF_USERID = 'userid';
export const PREF_NOTI_COUNT = 'noti_count';
