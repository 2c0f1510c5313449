// What keeps a form's fields and buttons above the on-screen keyboard. Both phones pad the form by
// the part of it the keyboard covers: Android apps now draw edge to edge, where the system no longer
// shrinks the window for the keyboard, and a window it did shrink leaves nothing covered, so
// nothing is padded twice. The browser's own page handles its keyboard.
import React from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

export function KeyboardAvoiding({
  style,
  children,
  ...rest
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
} & Pick<ViewProps, 'accessibilityViewIsModal' | 'onAccessibilityEscape'>): React.ReactElement {
  return (
    <KeyboardAvoidingView
      style={style}
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
      {...rest}
    >
      {children}
    </KeyboardAvoidingView>
  );
}
