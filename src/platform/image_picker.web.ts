import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PickSquareImage } from './image_picker.types';

// The browser offers a file chooser and no crop editor: the picture is taken as chosen and the
// round frame of the profile picture covers it. The chooser must open inside the tap that asked
// for it, so nothing is awaited before the picker is called. The upload reads the File itself, so
// the server sees the file's own name and extension.
export const pickSquareImage = (async () => {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'] });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, file: asset.file ?? asset.uri };
}) satisfies PickSquareImage;
