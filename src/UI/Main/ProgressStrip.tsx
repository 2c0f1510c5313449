// A thin indeterminate progress bar: a white stripe running along a red track.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { colors } from '../theme';

/**
 * The track, the stripe and the distance it runs are all derived from this, so the bar is resized
 * here alone.
 */
const WIDTH = 160;

export function ProgressStrip(): React.ReactElement {
  const [position] = useState(() => new Animated.Value(0));
  // The loop has no end of its own, so the cleanup must stop it when the strip goes away.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(position, {
        toValue: 1,
        duration: 1100,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [position]);
  // The stripe is 160 / 3, about 53, wide. It starts at -53, just outside the left edge, and ends
  // at 160, just past the right, so the jump back at each repeat is hidden by the track's
  // clipping.
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [-WIDTH / 3, WIDTH] });
  return (
    <View style={styles.track} accessibilityRole="progressbar" accessibilityLabel="Loading" testID="progress-strip">
      <Animated.View style={[styles.stripe, { transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: WIDTH, height: 4, borderRadius: 2, backgroundColor: colors.accent, overflow: 'hidden' },
  stripe: { width: WIDTH / 3, height: 4, borderRadius: 2, backgroundColor: colors.white },
});
