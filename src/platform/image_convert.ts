// Plain Node has no image codecs; the path is handed back as it is.
import type { ConvertHeicToJpeg } from './image_convert.types';

export const convertHeicToJpeg = (async (path: string) => path) satisfies ConvertHeicToJpeg;
