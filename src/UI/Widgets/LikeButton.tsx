// The heart that shortlists an item. It keeps its own state from the first value it was given,
// so a slow or failed request never flips it back under the user's finger.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { colors } from '../theme';

type Props = {
  /** The state it starts in; later changes of this value are ignored. */
  liked: boolean;
  /** Side length of the touch area; the heart is drawn at about 60 % of it. */
  size: number;
  /** Called after every change with the new state. */
  onChange: (liked: boolean) => void;
  likedColor?: string;
  unlikedColor?: string;
  testID?: string;
  accessibilityLabel?: string;
};

/**
 * How the heart's state is told to screen readers. A browser knows a toggle button as pressed or
 * not and ignores "selected" on a button; the phones' readers announce "selected".
 */
function toggleState(liked: boolean) {
  return Platform.OS === 'web' ? { 'aria-pressed': liked } : { 'aria-selected': liked };
}

export function LikeButton({
  liked: initial,
  size,
  onChange,
  likedColor = colors.accent,
  unlikedColor = colors.grey,
  testID,
  accessibilityLabel = 'Shortlist',
}: Props) {
  const [liked, setLiked] = useState(initial);

  function toggle() {
    const next = !liked;
    setLiked(next);
    onChange(next);
  }

  return (
    <Pressable
      testID={testID}
      onPress={toggle}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...toggleState(liked)}
      hitSlop={4}
      style={[styles.button, { width: size, height: size }]}
    >
      <MaterialIcons
        name={liked ? 'favorite' : 'favorite-border'}
        size={Math.round(size * 0.6)}
        color={liked ? likedColor : unlikedColor}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
