import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PickSquareImage } from './image_picker.types';

// The system photo picker needs no library permission for a single picture; its editor does the
// square crop before the picture comes back.
export const pickSquareImage = (async () => {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 0.85,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, file: asset.uri };
}) satisfies PickSquareImage;
