import type { UploadFile } from './upload_file.types';

/** A profile picture the user picked. */
export interface PickedImage {
  /** An address the app can show the picture from ("file://…" on a device, "blob:…" on the web). */
  uri: string;
  /** What the registration upload reads: the file address on a device, the chosen File on the web. */
  file: UploadFile;
}

/**
 * Lets the user pick one picture from the gallery, cropped to a square where the platform can.
 * Resolves to null when the user cancels; rejects when the platform's picker fails.
 */
export type PickSquareImage = () => Promise<PickedImage | null>;
