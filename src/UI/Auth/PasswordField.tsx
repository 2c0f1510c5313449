// A password entry with the eye that shows or hides it. The content stays hidden until the eye
// is tapped; nothing here ever logs or echoes it.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, type TextInput, type TextInputProps } from 'react-native';

import { colors } from '../theme';
import { AuthTextField } from './AuthFrame';

export interface PasswordFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  obscured: boolean;
  onToggle: () => void;
  placeholder: string;
  /**
   * "current-password" to sign in, "new-password" to choose one: the hints that password managers
   * (the browser's, the phone's autofill) fill and save by.
   */
  autoComplete: 'current-password' | 'new-password';
  testID: string;
  /** The keyboard's Enter (or the phone's "go" key) in the field. */
  onSubmitEditing?: () => void;
  /** For a form whose Enter moves on to its next field. */
  ref?: React.Ref<TextInput>;
  returnKeyType?: TextInputProps['returnKeyType'];
  submitBehavior?: TextInputProps['submitBehavior'];
}

export function PasswordField(props: PasswordFieldProps): React.ReactElement {
  const {
    value,
    onChangeText,
    obscured,
    onToggle,
    placeholder,
    autoComplete,
    testID,
    onSubmitEditing,
    ref,
    returnKeyType,
    submitBehavior,
  } = props;
  return (
    <AuthTextField
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={obscured}
      placeholder={placeholder}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={autoComplete}
      textContentType={autoComplete === 'current-password' ? 'password' : 'newPassword'}
      keyboardType="default"
      testID={testID}
      onSubmitEditing={onSubmitEditing}
      ref={ref}
      returnKeyType={returnKeyType}
      submitBehavior={submitBehavior}
      trailing={
        <Pressable
          onPress={onToggle}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel={obscured ? 'Show password' : 'Hide password'}
          testID={`${testID}-eye`}
        >
          <MaterialIcons
            name={obscured ? 'visibility-off' : 'visibility'}
            size={22}
            color={colors.grey600}
          />
        </Pressable>
      }
    />
  );
}
