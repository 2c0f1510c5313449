// A dialog that fades in and out over the screen. The browser lets clicks through a dialog while
// it fades out, so the second click of a double click on one of its buttons would reach the
// screen under it and open what lies there; while it closes, the dialog takes such clicks itself
// and hands them to none of its buttons.
import React from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useOpenDialog } from './openDialogs';

export interface FadingModalProps {
  visible: boolean;
  onRequestClose(): void;
  /** The style of the frame that fills the screen and holds the dialog. */
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/**
 * What the frame filling a modal tells VoiceOver. A see-through modal leaves the screen under it
 * in place, and VoiceOver went on swiping from the dialog into that screen; marked modal, the
 * frame keeps it in the dialog. The two-finger scrub closes the dialog as a tap beside it does
 * (omitted for one that cannot be closed). Android shows a modal in a window of its own, where
 * TalkBack stays, and its back gesture already calls the modal's `onRequestClose`.
 */
export function readerModal(onEscape?: () => void): {
  accessibilityViewIsModal: true;
  onAccessibilityEscape?: () => void;
} {
  return { accessibilityViewIsModal: true, onAccessibilityEscape: onEscape };
}

export function FadingModal({ visible, onRequestClose, style, children }: FadingModalProps) {
  useOpenDialog(visible, onRequestClose);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose}>
      <View
        style={[styles.frame, style]}
        pointerEvents={visible ? 'auto' : 'box-only'}
        {...readerModal(visible ? onRequestClose : undefined)}
      >
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
