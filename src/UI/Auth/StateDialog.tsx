// The "Select State" dialog of the sign-up screen: every state and union territory in order.
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { StatesListTitles } from '../../Helpers/constants';
import { colors, fonts } from '../theme';
import { FadingModal } from '../Widgets/FadingModal';

/**
 * The caller owns the open state: neither a pick nor a close request hides the dialog until the
 * caller passes `visible` as false.
 */
export interface StateDialogProps {
  visible: boolean;
  /** The position in `StatesListTitles` and the text of the tapped entry. */
  onPick: (index: number, name: string) => void;
  /**
   * Called for a backdrop tap and for the modal's own close request, with no entry picked; the
   * sign-up screen then keeps the state it had.
   */
  onClose: () => void;
}

/**
 * Picking reports the row's list position, which the sign-up screen uses to index `distList`, so
 * `StatesListTitles` must stay in the same order as that table and must not be filtered or sorted
 * here.
 */
export function StateDialog({ visible, onPick, onClose }: StateDialogProps): React.ReactElement {
  // Read through the hook so that the height limit follows a rotation or a resized window: 800
  // high gives 600, and longer lists scroll inside it.
  const { height } = useWindowDimensions();
  // The backdrop comes before the dialog as its sibling, so the dialog lies on top and a tap on
  // its title or rows does not reach `onClose`.
  return (
    <FadingModal visible={visible} onRequestClose={onClose} style={styles.center}>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="state-dialog-backdrop"
      />
      <View style={[styles.dialog, { maxHeight: Math.round(height * 0.75) }]} testID="state-dialog">
        <Text style={styles.title} allowFontScaling={false} accessibilityRole="header">
          Select State
        </Text>
        <FlatList
          data={StatesListTitles}
          keyExtractor={(name, index) => `${index}-${name}`}
          initialNumToRender={40}
          renderItem={({ item, index }) => (
            <Pressable
              onPress={() => onPick(index, item)}
              style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
              accessibilityRole="button"
              testID={`state-${index}`}
            >
              <Text style={styles.entry} allowFontScaling={false}>
                {item}
              </Text>
            </Pressable>
          )}
        />
      </View>
    </FadingModal>
  );
}

/**
 * The backdrop's absolute fill keeps it out of the layout that centres the dialog, and `overflow`
 * clips a pressed row's grey to the rounded corners.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  dialog: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 14,
    paddingTop: 18,
    paddingBottom: 8,
    overflow: 'hidden',
  },
  title: {
    fontSize: 20,
    fontFamily: fonts.poppins[600],
    fontWeight: '600',
    color: colors.red900,
    paddingHorizontal: 20,
    paddingBottom: 10,
  },
  row: {
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.grey200,
  },
  rowPressed: { backgroundColor: colors.grey100 },
  entry: { fontSize: 16, fontFamily: fonts.poppins[400], color: colors.black },
});
