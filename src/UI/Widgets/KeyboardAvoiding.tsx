// What keeps a form's fields and buttons above the on-screen keyboard. Both phones pad the form by
// the part of it the keyboard covers: Android apps now draw edge to edge, where the system no longer
// shrinks the window for the keyboard, and a window it did shrink leaves nothing covered, so
// nothing is padded twice. The browser's own page handles its keyboard.
import React from 'react';
import { KeyboardAvoidingView, Platform, type StyleProp, type ViewStyle } from 'react-native';

export function KeyboardAvoiding(props: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}): React.ReactElement {
  return (
    <KeyboardAvoidingView
      style={props.style}
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
      testID={props.testID}
    >
      {props.children}
    </KeyboardAvoidingView>
  );
}
