import type { UploadFile } from './upload_file.types';

/** A profile picture the user picked. */
export interface PickedImage {
  /** An address the app can show the picture from ("file://…" on a device, "blob:…" on the web). */
  uri: string;
  /** What the registration upload reads: the file address on a device, the chosen File on the web. */
  file: UploadFile;
}

/** The user chose a file that is not a picture (the browser's chooser lets any file through). */
export class NotAPicture extends Error {
  constructor(readonly mimeType: string) {
    super(`Not a picture: ${mimeType || 'a file of no known type'}`);
    this.name = 'NotAPicture';
  }
}

/**
 * Lets the user pick one picture from the gallery, cropped to a square where the platform can.
 * Resolves to null when the user cancels; rejects with `NotAPicture` for a file that is not a
 * picture, and otherwise when the platform's picker fails.
 */
export type PickSquareImage = () => Promise<PickedImage | null>;
