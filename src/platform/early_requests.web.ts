// The web page's own first script sends the connectivity probe, and once it is answered the
// version request, while the app's code is still downloading (see scripts/web_page.mjs). Each
// entry names its address; the app takes one only when it would send exactly that request.
import type { EarlyRequest, HasArrived, TakeEarlyRequest } from './early_requests.types';

declare global {
  interface Window {
    __orvantaEarly?: {
      [key: string]:
        | { url: string; response: Promise<Response>; abort?: () => void }
        | string[]
        | undefined;
      /** The addresses whose answers have begun to arrive. */
      answered?: string[];
    };
  }
}

export const takeEarlyRequest: TakeEarlyRequest = (url) => {
  const early = typeof window !== 'undefined' ? window.__orvantaEarly : undefined;
  if (!early) return null;
  for (const key of Object.keys(early)) {
    const entry = early[key];
    if (entry && !Array.isArray(entry) && entry.url === url && entry.response instanceof Promise) {
      delete early[key];
      const taken: EarlyRequest = { response: entry.response, abort: entry.abort };
      return taken;
    }
  }
  return null;
};

/** Whether the page's own request for `url` has been answered (its headers are in). */
export const hasArrived: HasArrived = (url) => {
  const answered = typeof window !== 'undefined' ? window.__orvantaEarly?.answered : undefined;
  return Array.isArray(answered) && answered.includes(url);
};
