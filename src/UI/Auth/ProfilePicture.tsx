// The round profile picture of the sign-up screen with its edit badge. A tap lets the user pick
// another picture.
import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { useFailedPicture } from '../Widgets/failedPicture';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const PLACEHOLDER = require('../../../assets/user.png');

export interface ProfilePictureProps {
  /** The picture to show; unset, or an address that fails to load, shows the placeholder portrait. */
  uri: string | undefined;
  onPress: () => void;
}

export function ProfilePicture({ uri, onPress }: ProfilePictureProps): React.ReactElement {
  const [failed, setFailed] = useFailedPicture<string>();
  // The address that failed is remembered, not a mere yes or no. If "a.jpg" fails, failed equals
  // uri and the placeholder shows; when uri then becomes "b.jpg" the two differ, so the new
  // picture gets its own try without any reset.
  const usable = uri !== undefined && uri !== '' && failed !== uri;
  return (
    <Pressable
      onPress={onPress}
      style={styles.circle}
      accessibilityRole="button"
      accessibilityLabel="Change profile picture"
      testID="signup-picture"
    >
      <Image
        source={usable ? { uri } : PLACEHOLDER}
        style={styles.image}
        contentFit="cover"
        onError={() => {
          // An error while the placeholder is showing says nothing about uri, so it is not
          // recorded.
          if (usable) setFailed(uri);
        }}
        testID={usable ? 'signup-picture-image' : 'signup-picture-placeholder'}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.badge}>
        <MaterialIcons name="edit" size={18} color={colors.white} />
      </View>
    </Pressable>
  );
}

/**
 * Circle and image share this size, and half of it, 70, as radius makes both round. The image's
 * white border of 4 lies inside the 140, leaving 132 for the picture.
 */
const SIZE = 140;

/**
 * The shadow properties draw the shadow on iOS, elevation does so on Android.
 */
const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: colors.white,
    shadowColor: colors.shadow,
    shadowOpacity: 0.45,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  image: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 4,
    borderColor: colors.white,
  },
  badge: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.accent,
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
