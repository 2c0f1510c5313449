// Where a user who is not logged in starts: the country first, then a mobile number for India
// (a one-time code is sent) or an e-mail address for every other country.
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  commonToast,
  hideLoading,
  push,
  showLoading,
  type AppNavigation,
} from '../../Helpers/helper';
import { useViewModel } from '../../View Models/ViewModelContext';
import { colors, fonts } from '../theme';
import { AuthButton, AuthFrame, AuthHeading, AuthTextField, fieldStyles } from './AuthFrame';
import { useOneStepAtATime, withOverlay } from './auth_actions';
import { countryCodeOf, type CountryChoice } from './countries';
import { CountryPicker } from './CountryPicker';
import { acceptPhoneInput, PHONE_MAX_LENGTH } from './phone_input';

const INDIA = '+91';
/**
 * Counted from the tap, not from the moment the list is ready: the overlay goes after 500 ms
 * whatever the picker is doing by then.
 */
const PICKER_OVERLAY_MS = 500;

/**
 * The step on screen has no state of its own but follows from countryCode: empty shows the country
 * field, "+91" the phone form, any other code the e-mail form. Setting countryCode is therefore
 * all it takes to move on, and the phone and e-mail texts live here rather than in the step, so
 * they outlast a change of step.
 */
export function LoginScreen(): React.ReactElement {
  const navigation = useNavigation<AppNavigation>();
  const vm = useViewModel();
  const [countryCode, setCountryCode] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);
  const overlayTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const oneStep = useOneStepAtATime();

  useEffect(() => () => clearTimeout(overlayTimer.current), []);

  function openPicker(): void {
    showLoading('');
    // A second call within 500 ms starts the wait afresh. Without this the earlier timer would
    // hide the overlay too soon for the later call.
    clearTimeout(overlayTimer.current);
    overlayTimer.current = setTimeout(hideLoading, PICKER_OVERLAY_MS);
    setPickerOpen(true);
  }

  function onPick(choice: CountryChoice): void {
    setPickerOpen(false);
    setCountryCode(countryCodeOf(choice));
  }

  async function sendOtp(): Promise<void> {
    // Length is the single thing tested here; which characters get into the field is decided by
    // acceptPhoneInput as the user types. Nine digits end in the toast, with no request made.
    if (phone.length !== PHONE_MAX_LENGTH) {
      commonToast('Phone number must be 10 digits');
      return;
    }
    // This is the number of the render the handler was made in, so the one sent to the server and
    // the one handed to EnterOTP agree even if the field changes during the wait.
    const mobileno = phone;
    const result = await withOverlay('sending...', () => vm.sendOtp(mobileno));
    if (result === 'success') {
      push(navigation, 'EnterOTP', { countryCode, phone: mobileno });
    } else {
      commonToast('Not able to send OTP, Try again!');
    }
  }

  async function checkEmailExists(): Promise<void> {
    if (email === '') {
      commonToast('Email is required');
      return;
    }
    const typed = email;
    const result = await withOverlay('validating...', () => vm.checkEmailExists(typed));
    // Three outcomes: "success" is a known address and leads to the password, "newuser" leads to
    // sign-up, and any other string is itself the text for the toast.
    if (result === 'success') {
      push(navigation, 'EnterPasswordScreen', { email: typed, countryCode });
    } else if (result === 'newuser') {
      // The address is already filled in and the phone left empty, which puts the sign-up form in
      // its e-mail mode.
      push(navigation, 'SignUpScreen', {
        countryCode,
        email: typed,
        firstName: '',
        lastName: '',
        phone: '',
        company: '',
        department: '',
        state: '',
        district: '',
      });
    } else {
      commonToast(result);
    }
  }

  let step: React.ReactElement;
  if (countryCode === '') {
    step = (
      <View testID="login-step-country">
        <AuthHeading title="Your Country!" label="Where are you from?" />
        <Pressable
          onPress={openPicker}
          style={fieldStyles.box}
          testID="login-country-field"
          accessibilityRole="button"
          accessibilityLabel="Select Country"
        >
          <Text style={[fieldStyles.input, styles.hint]} allowFontScaling={false}>
            Select Country
          </Text>
        </Pressable>
      </View>
    );
  } else if (countryCode === INDIA) {
    // The code is shown as a prefix and kept out of the phone state, so that state holds the
    // national number alone and its length can be compared directly. The updater form of setPhone
    // gives acceptPhoneInput the latest accepted value next to the new text.
    step = (
      <View testID="login-step-phone">
        <AuthHeading title="Your Phone!" label="Phone Number" />
        <AuthTextField
          prefix={countryCode + ' '}
          value={phone}
          onChangeText={(next) => setPhone((prev) => acceptPhoneInput(prev, next, countryCode))}
          placeholder="Enter number"
          keyboardType="phone-pad"
          inputMode="tel"
          autoComplete="tel-national"
          accessibilityLabel="Phone Number"
          testID="login-phone"
          onSubmitEditing={() => oneStep(sendOtp)}
        />
        <AuthButton title="Get OTP" onPress={() => oneStep(sendOtp)} testID="login-get-otp" />
      </View>
    );
  } else {
    step = (
      <View testID="login-step-email">
        <AuthHeading title="Your Email!" label="Your Email" />
        <AuthTextField
          value={email}
          onChangeText={setEmail}
          placeholder="Enter Email"
          keyboardType="email-address"
          inputMode="email"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          accessibilityLabel="Your Email"
          testID="login-email"
          onSubmitEditing={() => oneStep(checkEmailExists)}
        />
        <AuthButton title="Next" onPress={() => oneStep(checkEmailExists)} testID="login-next" />
      </View>
    );
  }

  // The picker is mounted beside the step, whichever that is, and shown by pickerOpen. Closing it
  // without a choice leaves countryCode as it was.
  return (
    <AuthFrame testID="login-screen">
      {step}
      <CountryPicker visible={pickerOpen} onPick={onPick} onClose={() => setPickerOpen(false)} />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  hint: { color: colors.grey, fontFamily: fonts.poppins[400], lineHeight: 48 },
});
