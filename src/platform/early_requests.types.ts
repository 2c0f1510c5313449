/** A request the page sent before the app's code had arrived, to be taken over by the app. */
export interface EarlyRequest {
  response: Promise<Response>;
  /** Gives up on it (a time-out). */
  abort?: () => void;
}

/** The early request for exactly `url`, once: later calls, and other addresses, get null. */
export type TakeEarlyRequest = (url: string) => EarlyRequest | null;

/** Whether the whole answer to a request for `url` has already come in. */
export type HasArrived = (url: string) => boolean;
