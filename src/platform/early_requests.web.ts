// The web page's own first script sends the start's first requests while the app's code is
// still downloading (see scripts/web_page.mjs): the connectivity probe, the version request and,
// for a stored account, the profile and the home tab's loads. Each entry names its request; the
// app takes one only when it would send exactly that request.
import type {
  DropEarlyRequests,
  EarlyRequest,
  HasArrived,
  TakeEarlyRequest,
} from './early_requests.types';

interface PageRequest {
  url: string;
  /** Unset on entries that only name their address. */
  method?: string;
  body?: string;
  response: Promise<Response>;
  abort?: () => void;
}

declare global {
  interface Window {
    __orvantaEarly?: {
      [key: string]: PageRequest | string[] | string | boolean | (() => void) | undefined;
      /** The addresses whose answers have begun to arrive. */
      answered?: string[];
      /** The push token the page's profile request carries. */
      pushToken?: string;
      /** Set once the app sends requests of its own: the page sends nothing more. */
      closed?: boolean;
      /** Tells the page so. */
      close?: () => void;
    };
  }
}

const early = () => (typeof window !== 'undefined' ? window.__orvantaEarly : undefined);

function isPageRequest(entry: unknown): entry is PageRequest {
  return (
    typeof entry === 'object' &&
    entry !== null &&
    !Array.isArray(entry) &&
    typeof (entry as PageRequest).url === 'string' &&
    (entry as PageRequest).response instanceof Promise
  );
}

export const takeEarlyRequest: TakeEarlyRequest = (url, send) => {
  const entries = early();
  if (!entries) return null;
  for (const key of Object.keys(entries)) {
    const entry = entries[key];
    if (!isPageRequest(entry) || entry.url !== url) continue;
    if (send && entry.method !== undefined) {
      if (entry.method !== send.method || (entry.body ?? '') !== (send.body ?? '')) continue;
    }
    delete entries[key];
    const taken: EarlyRequest = { response: entry.response, abort: entry.abort };
    return taken;
  }
  close(entries);
  return null;
};

function close(entries: NonNullable<Window['__orvantaEarly']>): void {
  if (entries.closed) return;
  entries.closed = true;
  try {
    if (typeof entries.close === 'function') entries.close();
  } catch {
    // The page's own script is not the app's to be stopped by.
  }
}

/** Whether the page's own request for `url` has been answered (its headers are in). */
export const hasArrived: HasArrived = (url) => {
  const answered = early()?.answered;
  return Array.isArray(answered) && answered.includes(url);
};

export const dropEarlyRequests: DropEarlyRequests = () => {
  const entries = early();
  if (!entries) return;
  close(entries);
  for (const key of Object.keys(entries)) {
    const entry = entries[key];
    if (!isPageRequest(entry)) continue;
    delete entries[key];
    // The answer is not wanted: its body is let go so the connection is freed.
    entry.response.then((response) => response.body?.cancel().catch(() => {})).catch(() => {});
  }
};

/** The push token the page's own profile request carries, if it made one. */
export function earlyPushToken(): string | null {
  const token = early()?.pushToken;
  return typeof token === 'string' && /^web-[0-9a-f-]{36}$/.test(token) ? token : null;
}
