/** A request the page sent before the app's code had arrived, to be taken over by the app. */
export interface EarlyRequest {
  response: Promise<Response>;
  /** Gives up on it (a time-out). */
  abort?: () => void;
}

/** What the app is about to send, to be compared with what the page sent. */
export interface EarlySend {
  method: string;
  /** The form body; empty for none. */
  body?: string;
}

/**
 * The early request for exactly `url` (and, when `send` is given, that method and body), once:
 * later calls, and other requests, get null. A request the page has not sent ends the page's own
 * requests, so that nothing is asked twice.
 */
export type TakeEarlyRequest = (url: string, send?: EarlySend) => EarlyRequest | null;

/** Whether the whole answer to a request for `url` has already come in. */
export type HasArrived = (url: string) => boolean;

/** Ends the page's own requests and drops those the app has not taken: the start is over. */
export type DropEarlyRequests = () => void;
