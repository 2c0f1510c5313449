// The password of an e-mail address the backend knows, with the reset-link request.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { commonToast, pop, pushReplacement, type AppNavigation } from '../../Helpers/helper';
import { useViewModel } from '../../View Models/ViewModelContext';
import type { RootStackParamList } from '../routes';
import { colors, fonts } from '../theme';
import { keyboardPress } from '../Widgets/keyboardPress';
import { AuthButton, AuthFrame, AuthHeading } from './AuthFrame';
import { replaceAccountScreensWithMain, useOneStepAtATime, withOverlay } from './auth_actions';
import { PasswordField } from './PasswordField';

/**
 * Both requests end in a string that decides the next step: 'success', 'newuser' where the
 * password check can give it, or otherwise a text for the toast. The keyboard's submit key, "Next"
 * and the reset link all run through the same oneStep, so while one request is out a tap on
 * another starts nothing.
 */
export function EnterPasswordScreen(): React.ReactElement {
  const navigation = useNavigation<AppNavigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'EnterPasswordScreen'>>();
  // Without route parameters the address and the country code become empty strings. No default
  // country is assumed here, and the empty address would be sent as it is.
  const email = params?.email ?? '';
  const countryCode = params?.countryCode ?? '';
  const vm = useViewModel();
  const { height } = useWindowDimensions();
  const [password, setPassword] = useState('');
  const [obscured, setObscured] = useState(true);
  const oneStep = useOneStepAtATime();

  function _toggle(): void {
    // Works from the latest state, not from the value of the render in which the tap handler was
    // made.
    setObscured((o) => !o);
  }

  async function verifyPassword(): Promise<void> {
    // Only the exact empty string is stopped. A password of blanks counts as typed and goes out
    // unchanged.
    if (password === '') {
      commonToast('Password is required');
      return;
    }
    // Fixes the value that passed the check above, so edits made while the request is out cannot
    // change what is sent.
    const typed = password;
    const result = await withOverlay('validating...', () => vm.verifyPassword(email, typed));
    if (result === 'success') {
      // Clears the login screen away too, where a plain replacement would keep it under
      // MainScreen: the stack goes from LoginScreen and this screen to MainScreen alone.
      replaceAccountScreensWithMain(navigation);
    } else if (result === 'newuser') {
      // The account has not finished sign-up: complete it for this address, as the login screen
      // does for an address the backend does not know.
      pushReplacement(navigation, 'SignUpScreen', {
        countryCode,
        email,
        firstName: '',
        lastName: '',
        phone: '',
        company: '',
        department: '',
        state: '',
        district: '',
      });
    } else {
      // Any other result is already the text to show, such as 'Invalid password' from the backend
      // or 'error' after a failed request. The screen and the typed password stay for another try.
      commonToast(result);
    }
  }

  // Uses the address from the route and never looks at the password field, so it works while that
  // is empty. Neither outcome leaves the screen.
  async function requestLink(): Promise<void> {
    const result = await withOverlay('Requesting...', () => vm.forgetPassword(email));
    if (result === 'success') {
      commonToast('Password reset link sent to ' + email + '.\nPlease check your inbox.');
    } else {
      commonToast(result);
    }
  }

  return (
    <AuthFrame testID="password-screen" cardGap={height / 10}>
      <AuthHeading title="Your Password!" label="Password" />
      <PasswordField
        value={password}
        onChangeText={setPassword}
        obscured={obscured}
        onToggle={_toggle}
        placeholder="Enter Password"
        autoComplete="current-password"
        testID="password-field"
        onSubmitEditing={() => oneStep(verifyPassword)}
      />
      <AuthButton title="Next" onPress={() => oneStep(verifyPassword)} testID="password-next" />
      <Pressable
        onPress={() => oneStep(requestLink)}
        style={styles.line}
        accessibilityRole="link"
        {...keyboardPress('link')}
        testID="password-request-link"
      >
        <Text style={styles.lineText} allowFontScaling={false}>
          {'Forgot Password? '}
          <Text style={styles.link}>Request Link.</Text>
        </Text>
      </Pressable>
      <Pressable
        onPress={() => pop(navigation)}
        style={styles.line}
        accessibilityRole="link"
        {...keyboardPress('link')}
        testID="password-back-login"
      >
        <Text style={styles.lineText} allowFontScaling={false}>
          {'Back to '}
          <Text style={styles.link}>Login</Text>
        </Text>
      </Pressable>
    </AuthFrame>
  );
}

/**
 * The link text is nested inside lineText and inherits its 12-point size, so link sets just the
 * family, weight and colour.
 */
const styles = StyleSheet.create({
  line: { alignSelf: 'center', marginTop: 14, paddingVertical: 2 },
  lineText: {
    fontSize: 12,
    fontFamily: fonts.poppins[400],
    color: colors.text,
    textAlign: 'center',
  },
  link: { fontFamily: fonts.poppins[600], fontWeight: '600', color: colors.accent },
});
