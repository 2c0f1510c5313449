// The page a detail screen shows until its record is there: a thin spinner on white, with a
// back button, because iOS has no system back action. Once the fetch has failed, "No Results
// Found!" and Retry take the spinner's place.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { type CSSAnimationProperties } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme';
import { EmptyResults } from './EmptyResults';
import { DarkStatusIcons } from './StatusIcons';

/** A thin ring on the accent red with a white arc running round it. */
export function ThinSpinner({ size = 36 }: { size?: number }) {
  const ring = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.ring, ring]} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <Animated.View style={[styles.arc, ring, turning]} />
    </View>
  );
}

// A CSS animation runs on the UI thread on every platform and needs no timers of our own.
const turning: CSSAnimationProperties = {
  animationName: { to: { transform: [{ rotate: '360deg' }] } },
  animationDuration: '900ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
};

type Props = {
  onBack: () => void;
  testID: string;
  /** Set once the page's fetch has failed: asks again. */
  onRetry?: () => void;
};

export function DetailsLoading({ onBack, testID, onRetry }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID={testID}>
      <DarkStatusIcons />
      {onRetry ? <EmptyResults onRetry={onRetry} /> : <ThinSpinner />}
      <Pressable
        testID={`${testID}-back`}
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        style={[styles.back, { top: insets.top + 15 }]}
      >
        <MaterialIcons name="arrow-back" size={24} color={colors.accent} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  ring: { borderWidth: 2, borderColor: colors.accent },
  arc: {
    position: 'absolute',
    top: -2,
    left: -2,
    borderWidth: 2,
    borderColor: 'transparent',
    borderTopColor: colors.white,
  },
  back: {
    position: 'absolute',
    left: 15,
    width: 45,
    height: 45,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
