/** How the screen may turn while the video player is shown. Never rejects. */
export interface ScreenOrientation {
  /** Portrait either way up, with the system bars shown. */
  keepPortrait(): Promise<void>;
  /** Landscape on either side, with the system bars hidden (the player's full screen). */
  turnLandscape(): Promise<void>;
  /** The rest of the app's own: portrait the right way up, with the system bars shown. */
  restoreAppOrientation(): Promise<void>;
}
