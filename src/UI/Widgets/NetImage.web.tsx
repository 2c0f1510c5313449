// In the browser a network picture is a plain img element that fades in as it arrives, over a
// light grey ground while it is on its way, with the app's own picture standing in when there is
// no address or it cannot be loaded. Nothing is drawn again when a picture arrives, which matters
// on the home tab: some thirty of them come in during the start.
import { Asset } from 'expo-asset';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { useFailedPicture } from './failedPicture';
import type { NetImageProps } from './NetImage';

// The ground goes once the picture is in: a logo with clear parts is drawn on what lies beneath.
const shown = (event: React.SyntheticEvent<HTMLImageElement>) => {
  const picture = event.currentTarget;
  picture.style.opacity = '1';
  if (picture.parentElement) picture.parentElement.style.backgroundColor = 'transparent';
};

export function NetImage({ uri, fallback, style, contentFit = 'fill', testID }: NetImageProps) {
  const [failedUri, setFailedUri] = useFailedPicture<string>();
  const usable = uri !== undefined && uri !== '' && failedUri !== uri;
  return (
    // A new picture gets a new frame, and with it the ground again until it arrives.
    <View key={usable ? uri : 'fallback'} style={[styles.frame, style]} testID={testID}>
      <img
        src={usable ? uri : Asset.fromModule(fallback).uri}
        alt=""
        draggable={false}
        decoding="async"
        onLoad={shown}
        onError={usable ? () => setFailedUri(uri) : undefined}
        style={{ ...picture, objectFit: contentFit }}
      />
    </View>
  );
}

const picture = {
  display: 'block',
  width: '100%',
  height: '100%',
  opacity: 0,
  transition: 'opacity 150ms linear',
} as const;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: colors.grey200 },
});
