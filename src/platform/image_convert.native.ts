// The converter only works on pictures that are already on the device. A profile picture path
// from the backend names a file on the media host; the screens load it from there as it is, so
// such a path is handed back unchanged instead of being downloaded and rewritten to a local file
// that the screens would not know how to address.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ConvertHeicToJpeg } from './image_convert.types';

const LOCAL_URI = /^(file|content|ph|assets-library):/i;

function isLocalPicture(path: string): boolean {
  return LOCAL_URI.test(path) || path.startsWith('/');
}

export const convertHeicToJpeg = (async (path: string) => {
  if (!isLocalPicture(path)) return path;
  const uri = LOCAL_URI.test(path) ? path : `file://${path}`;
  const context = ImageManipulator.manipulate(uri);
  try {
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
      return saved.uri;
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}) satisfies ConvertHeicToJpeg;
