export interface ExitSeam {
  /** Ends the app at once (exit code 0 where the platform has one). */
  exitApp(): void;
  /**
   * Calls `handler` when the user asks to go back from the app's first screen; while it returns
   * true the app stays open.
   */
  onBackAtRoot(handler: () => boolean): () => void;
  /**
   * Puts the catch for back in place at once, for a first screen that opens a page of its own
   * accord as soon as it is ready.
   */
  armBackAtRoot(): void;
}
