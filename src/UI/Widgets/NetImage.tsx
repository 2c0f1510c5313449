// A network picture with the app's own picture standing in when there is no address or the
// address cannot be loaded, so a list never shows a broken-image frame, and a light grey ground
// while it is on its way, so a slow one does not leave a blank white box.
import { Image, type ImageContentFit } from 'expo-image';
import React from 'react';
import type { StyleProp, ImageStyle } from 'react-native';

import { useFailedPicture } from './failedPicture';

export interface NetImageProps {
  /** Complete address of the picture; unset or empty shows `fallback`. */
  uri: string | undefined;
  /** The bundled picture (a `require(...)` of an asset). */
  fallback: number;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  testID?: string;
}

/** A plain light grey (#EEEEEE) as the image view draws placeholders. */
export const LOADING_GROUND = { blurhash: '00RW0b' };

export function NetImage({ uri, fallback, style, contentFit = 'fill', testID }: NetImageProps) {
  const [failedUri, setFailedUri] = useFailedPicture<string>();
  const usable = uri !== undefined && uri !== '' && failedUri !== uri;
  return (
    <Image
      testID={testID}
      source={usable ? { uri } : fallback}
      recyclingKey={uri}
      // Taken away once the picture is drawn: a logo with clear parts shows what lies beneath.
      placeholder={LOADING_GROUND}
      placeholderContentFit="fill"
      style={style}
      contentFit={contentFit}
      transition={150}
      onError={() => {
        if (usable) setFailedUri(uri);
      }}
      accessibilityIgnoresInvertColors
    />
  );
}
