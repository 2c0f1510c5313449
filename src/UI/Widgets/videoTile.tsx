// The card of one product video: its picture with a play mark, the product and the company.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { push, type AppNavigation } from '../../Helpers/helper';
import { plainLine } from '../../Helpers/plain_text';
import type { Assetsvideo } from '../../Models/Assetsvideo';
import { completeMediaUrl } from '../../Models/media';
import { colors, fonts } from '../theme';
import { softShadow } from './browsingStyles';
import { NetImage } from './NetImage';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string inside
 * `require`.
 */
const dummy3 = require('../../../assets/dummy3.jpg');

/**
 * The card is a component of its own because it uses a hook: the window size belongs to this
 * card's render, and `videoTile` can be called any number of times without breaking the order of
 * its caller's hooks.
 */
function VideoTileView({ navigation, video }: { navigation: AppNavigation; video: Assetsvideo }) {
  // The hook draws the card again when the window changes size or turns, so the picture height and
  // the text width below follow it.
  const { width } = useWindowDimensions();
  // Used for the test ids alone. `??` passes over null and undefined only, and two videos with
  // neither field get the same test ids.
  const id = video.id ?? video.assetsUrl ?? '';
  // At a window width of 360 this gives 300, just inside the 304 left in a card spanning the
  // window after its margins (2 × 20) and the strip's padding (2 × 8); the picture is then 180
  // high.
  const textWidth = width / 1.2;
  // A name that comes out of `plainLine` empty is still announced, as "Play video", because of
  // `||`. A missing name stays undefined in the player's params rather than becoming an empty
  // title.
  return (
    <Pressable
      testID={`video-tile-${id}`}
      accessibilityRole="button"
      accessibilityLabel={'Play ' + (plainLine(video.productName) || 'video')}
      onPress={() =>
        push(navigation, 'VideoPlayer', {
          url: video.assetsUrl ?? '',
          title: video.productName === undefined ? undefined : plainLine(video.productName),
        })
      }
      style={styles.card}
    >
      <View style={[styles.picture, { height: width / 2 }]}>
        <NetImage
          testID={`video-tile-image-${id}`}
          uri={completeMediaUrl(video.thumbnailUrl)}
          fallback={dummy3}
          style={StyleSheet.absoluteFill}
        />
        <MaterialIcons
          name="play-circle-filled"
          size={50}
          color={colors.white}
          style={styles.play}
        />
      </View>
      <View style={styles.strip}>
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          style={[styles.product, { maxWidth: textWidth }]}
        >
          {plainLine(video.productName)}
        </Text>
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          style={[styles.company, { maxWidth: textWidth }]}
        >
          {'- ' + plainLine(video.companyName)}
        </Text>
      </View>
    </Pressable>
  );
}

/** A tap opens the player with the video's own address. */
export function videoTile(navigation: AppNavigation, video: Assetsvideo) {
  // Sets no key on the element, so a caller that puts tiles in an array has to key them itself.
  return <VideoTileView navigation={navigation} video={video} />;
}

/**
 * `overflow: 'hidden'` on the picture cuts the image, which fills it absolutely, to the rounded
 * top corners. The card does not clip, so the strip repeats the radius for its own white
 * background. The image takes no part in the layout, which leaves the play mark alone to be
 * centred.
 */
const styles = StyleSheet.create({
  card: {
    margin: 20,
    borderRadius: 12,
    backgroundColor: colors.white,
    boxShadow: softShadow,
  },
  picture: {
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.grey200,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: { opacity: 0.7 },
  strip: {
    padding: 8,
    backgroundColor: colors.white,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
  },
  product: {
    fontFamily: fonts.poppins[500],
    fontSize: 12,
    fontWeight: '500',
    color: colors.black,
    marginVertical: 7,
  },
  company: { fontFamily: fonts.poppins[600], fontSize: 12, fontWeight: '600', color: colors.black },
});
