// A network picture with the app's own picture standing in when there is no address or the
// address cannot be loaded, so a list never shows a broken-image frame.
import { Image, type ImageContentFit } from 'expo-image';
import React, { useState } from 'react';
import type { StyleProp, ImageStyle } from 'react-native';

export interface NetImageProps {
  /** Complete address of the picture; unset or empty shows `fallback`. */
  uri: string | undefined;
  /** The bundled picture (a `require(...)` of an asset). */
  fallback: number;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  testID?: string;
}

export function NetImage({ uri, fallback, style, contentFit = 'fill', testID }: NetImageProps) {
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const usable = uri !== undefined && uri !== '' && failedUri !== uri;
  return (
    <Image
      testID={testID}
      source={usable ? { uri } : fallback}
      recyclingKey={uri}
      style={style}
      contentFit={contentFit}
      transition={150}
      onError={() => setFailedUri(uri)}
      accessibilityIgnoresInvertColors
    />
  );
}
