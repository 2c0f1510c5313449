// The screen size the splash saw, for layouts that size their parts by it. Kept free of the
// toolkit so plain Node can load it; the splash hands in what the toolkit reports.

export interface MediaDescription {
  width: number;
  height: number;
  scale?: number;
  fontScale?: number;
  insets?: { top: number; right: number; bottom: number; left: number };
}

class SizeConfigValues {
  mediaQueryData: MediaDescription | null = null;
  screenWidth = 0;
  screenHeight = 0;

  /** Replaces the three values; the splash calls it at each of its builds. */
  init(media: MediaDescription): void {
    this.mediaQueryData = media;
    this.screenWidth = media.width;
    this.screenHeight = media.height;
  }
}

export const SizeConfig = new SizeConfigValues();
