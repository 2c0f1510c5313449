/**
 * Turns a HEIC picture into a JPEG one and resolves with the new picture's path (or none when the
 * platform produced no file). Rejects when the picture cannot be converted.
 */
export type ConvertHeicToJpeg = (path: string) => Promise<string | undefined>;
