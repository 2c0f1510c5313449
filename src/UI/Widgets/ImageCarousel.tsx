// The product's pictures, one per page, turning by themselves. Pictures are stretched over a
// fixed frame a little wider than the page so that differently shaped uploads look alike.
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureRoot } from '../Main/GestureRoot';
import { colors } from '../theme';
import { useFailedPicture } from './failedPicture';
import { SlideShow } from './SlideShow';

const placeholder = require('../../../assets/dummy1.jpg');

type Props = {
  /** Complete picture addresses in page order; a missing one shows the placeholder picture. */
  pictures: (string | undefined)[];
  width: number;
  testID?: string;
};

function Picture({ address, width }: { address: string | undefined; width: number }) {
  const [failed, setFailed] = useFailedPicture<boolean>();
  const usable = address !== undefined && address !== '' && !failed;
  return (
    <View style={[styles.page, { width }]}>
      <Image
        source={usable ? { uri: address } : placeholder}
        onError={() => {
          if (usable) setFailed(true);
        }}
        contentFit="fill"
        style={[styles.picture, { width: width + 40, height: width / 2 + 40, marginLeft: -20 }]}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

export function ImageCarousel({ pictures, width, testID = 'image-carousel' }: Props) {
  const height = width / 2 + 70;
  if (pictures.length === 0) {
    // No pages: the picture area stays as an empty light grey frame under the buttons.
    return (
      <View testID={testID} style={[styles.frame, { width, height }]}>
        <View style={[styles.picture, { width, height: width / 2 + 40 }]} />
      </View>
    );
  }
  return (
    <GestureRoot testID={testID} style={[styles.frame, { width, height }]}>
      <SlideShow
        data={pictures}
        width={width}
        height={height}
        renderItem={({ item, index }) => <Picture key={index} address={item} width={width} />}
      />
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.white, overflow: 'hidden' },
  page: { flex: 1, overflow: 'hidden', backgroundColor: colors.white },
  picture: { backgroundColor: colors.grey200 },
});
