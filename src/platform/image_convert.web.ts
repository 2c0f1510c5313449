// Browsers show what they can decode and have no file system to write a converted copy to, so
// the path is handed back as it is.
import type { ConvertHeicToJpeg } from './image_convert.types';

export const convertHeicToJpeg = (async (path: string) => path) satisfies ConvertHeicToJpeg;
