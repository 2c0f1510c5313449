import { launchImageLibraryAsync } from 'expo-image-picker';

import { NotAPicture, type PickSquareImage } from './image_picker.types';

// The browser offers a file chooser and no crop editor: the picture is taken as chosen and the
// round frame of the profile picture covers it. The chooser must open inside the tap that asked
// for it, so nothing is awaited before the picker is called. The upload reads the File itself, so
// the server sees the file's own name and extension.
// The chooser only suggests pictures: with "All files" the user may pick anything. The picker
// itself gives back a video as readily as a picture, and fails on any other file.
export const pickSquareImage = (async () => {
  let result: Awaited<ReturnType<typeof launchImageLibraryAsync>>;
  try {
    result = await launchImageLibraryAsync({ mediaTypes: ['images'] });
  } catch (error) {
    const unsupported = /^Unsupported file type: ?([^.\s]*)/.exec(
      error instanceof Error ? error.message : '',
    );
    if (unsupported) throw new NotAPicture(unsupported[1] ?? '');
    throw error;
  }
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
  if (asset.type !== 'image') throw new NotAPicture(asset.mimeType ?? '');
  return { uri: asset.uri, file: asset.file ?? asset.uri };
}) satisfies PickSquareImage;
