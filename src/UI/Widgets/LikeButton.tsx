// The heart that shortlists an item. It keeps its own state from the first value it was given and
// turns at once under the user's finger; a mark the backend did not take is put back and the user
// is told, once the newest tap's answer is in.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { commonToast } from '../../Helpers/helper';
import type { ViewModelResult } from '../../View Models/CustomViewModel';
import { colors } from '../theme';

/** Said when a mark could not be sent, or its answer could not be read. */
export const MARK_NOT_SAVED = 'Not able to update your shortlist, Try again!';

type Props = {
  /** The state it starts in; later changes of this value are ignored. */
  liked: boolean;
  /** Side length of the touch area; the heart is drawn at about 60 % of it. */
  size: number;
  /**
   * Called after every change with the new state; resolves with the answer to the mark ("success"
   * when the backend took it, else its message or "error").
   */
  onChange: (liked: boolean) => Promise<ViewModelResult>;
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
  // The mark the backend holds as far as this heart knows, and the newest tap.
  const accepted = useRef(initial);
  const taps = useRef(0);
  const alive = useRef(true);
  React.useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  function toggle() {
    const next = !liked;
    const tap = ++taps.current;
    setLiked(next);
    onChange(next)
      .catch(() => 'error' as const)
      .then((answer) => {
        if (answer === 'success') accepted.current = next;
        // A later tap has its own answer coming, and the marks reach the backend in order.
        if (tap !== taps.current || answer === 'success' || !alive.current) return;
        setLiked(accepted.current);
        const reason = answer === undefined || answer === 'error' ? MARK_NOT_SAVED : answer;
        commonToast(reason);
      });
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
