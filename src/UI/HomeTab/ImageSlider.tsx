// The advertisement carousel at the top of the home tab.
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { commonLaunchURL, push, type AppNavigation } from '../../Helpers/helper';
import type { AdsParser } from '../../Models/AdsParser';
import { adminMediaUrl } from '../../Models/media';
import { colors } from '../theme';
import { blackShade, lightShadow } from '../Widgets/browsingStyles';
import { NetImage } from '../Widgets/NetImage';
import { SlideShow } from '../Widgets/SlideShow';

const dummy1 = require('../../../assets/dummy1.jpg');

/** What a tap on an advertisement opens: a product, a brand or its outside address. */
export function openAdvertisement(
  navigation: AppNavigation,
  ad: Pick<AdsParser, 'type' | 'link'>,
): void {
  const link = ad.link;
  if (link === undefined || link === '') return;
  if (ad.type === 'producturl') {
    push(navigation, 'productDetails', { productId: link });
  } else if (ad.type === 'brandurl') {
    push(navigation, 'CompanyProfile', { brandId: link });
  } else {
    // An address the platform will not open is simply not followed.
    commonLaunchURL(link).catch(() => {});
  }
}

/**
 * The slides of `ads`, the view model's advertisement list; `revision` tells one filling of it
 * from the next, and the carousel is drawn again only when it changes.
 */
export const ImageSlider = React.memo(function ImageSlider({
  ads,
}: {
  ads: readonly AdsParser[];
  revision: string;
}) {
  const navigation = useNavigation<AppNavigation>();
  const { width } = useWindowDimensions();
  const height = width / 2;

  return (
    <View style={{ height }} testID="image-slider">
      <SlideShow
        // A new list starts again at its first slide.
        key={`${ads.length}-${ads[0]?.id ?? ''}`}
        data={ads}
        width={width}
        height={height}
        renderItem={({ item, index }) => (
          <AdSlide
            ad={item}
            index={index}
            count={ads.length}
            onPress={() => openAdvertisement(navigation, item)}
          />
        )}
      />
    </View>
  );
});

function AdSlide({
  ad,
  index,
  count,
  onPress,
}: {
  ad: AdsParser;
  index: number;
  count: number;
  onPress(): void;
}) {
  // The browser's own focus ring would fall outside the slide, where the slider's clipped frame
  // cuts it off, or under the picture: the slide draws its own over the picture.
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      testID={`ad-slide-${index}`}
      accessibilityRole="button"
      accessibilityLabel={`Advertisement ${index + 1} of ${count}`}
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={styles.slide}
    >
      <View style={styles.frame}>
        <NetImage
          uri={adminMediaUrl(ad.imageUrl)}
          fallback={dummy1}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.veil} pointerEvents="none" />
        {focused ? (
          <View style={styles.focusRing} pointerEvents="none" testID="ad-focus-mark">
            <View style={styles.focusRingInner} />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slide: { flex: 1 },
  frame: {
    flex: 1,
    backgroundColor: colors.grey200,
    boxShadow: lightShadow,
    overflow: 'hidden',
  },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: blackShade(0.08),
  },
  // Dark and light, so that it shows on any picture.
  focusRing: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderWidth: 2,
    borderColor: colors.black,
  },
  focusRingInner: { flex: 1, borderWidth: 2, borderColor: colors.white },
});
