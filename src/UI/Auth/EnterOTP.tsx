// The one-time code the backend sent to an Indian mobile number.
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { OtpInput } from 'react-native-otp-entry';

import { commonToast, pop, pushReplacement, type AppNavigation } from '../../Helpers/helper';
import { useViewModel } from '../../View Models/ViewModelContext';
import type { RootStackParamList } from '../routes';
import { colors, fonts } from '../theme';
import { AuthButton, AuthFrame, AuthHeading, squareButtonStyle } from './AuthFrame';
import { useOneStepAtATime, withOverlay } from './auth_actions';

const CODE_LENGTH = 4;

export function EnterOTP(): React.ReactElement {
  const navigation = useNavigation<AppNavigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'EnterOTP'>>();
  const countryCode = params?.countryCode ?? '+91';
  const phone = params?.phone ?? '';
  const vm = useViewModel();
  const { height } = useWindowDimensions();
  const [code, setCode] = useState('');
  const oneStep = useOneStepAtATime();

  async function verifyOtp(): Promise<void> {
    if (code.length !== CODE_LENGTH) {
      commonToast('Enter the 4-digit OTP');
      return;
    }
    const typed = code;
    const result = await withOverlay('validating...', () => vm.verifyOtp(phone, typed));
    if (result === 'success') {
      pushReplacement(navigation, 'MainScreen');
    } else if (result === 'newuser') {
      pushReplacement(navigation, 'SignUpScreen', {
        countryCode,
        phone,
        firstName: '',
        lastName: '',
        email: '',
        company: '',
        department: '',
        state: '',
        district: '',
      });
    } else {
      commonToast(result);
    }
  }

  const back = (
    <Pressable
      onPress={() => pop(navigation)}
      style={[squareButtonStyle, styles.back]}
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID="otp-back"
    >
      <MaterialIcons name="arrow-back" size={24} color={colors.white} />
    </Pressable>
  );

  return (
    <AuthFrame testID="otp-screen" cardGap={height / 5} overlay={back}>
      <AuthHeading title="OTP Verification" />
      <Text style={styles.sentTo} allowFontScaling={false}>
        Enter the OTP received to
      </Text>
      <Text style={styles.phone} allowFontScaling={false} testID="otp-phone">
        {phone}
      </Text>
      <View style={styles.boxes}>
        <OtpInput
          numberOfDigits={CODE_LENGTH}
          type="numeric"
          autoFocus
          blurOnFilled={false}
          focusColor={colors.accent}
          onTextChange={setCode}
          // The digits keep their size in their fixed boxes, as every text of the screen does.
          textProps={{ allowFontScaling: false }}
          textInputProps={{
            testID: 'otp-field',
            accessibilityLabel: 'One-time code',
            keyboardType: 'number-pad',
            // A code is not a word: no spelling marks or corrections under the digits.
            autoCorrect: false,
            spellCheck: false,
            autoCapitalize: 'none',
            // The keyboard's Enter (or "go" key) does what Submit does, as on the other steps.
            onSubmitEditing: () => oneStep(verifyOtp),
          }}
          theme={{
            containerStyle: styles.otpRow,
            pinCodeContainerStyle: styles.box,
            focusedPinCodeContainerStyle: styles.boxFocused,
            filledPinCodeContainerStyle: styles.boxFilled,
            pinCodeTextStyle: styles.digit,
            focusStickStyle: styles.stick,
          }}
        />
      </View>
      <AuthButton title="Submit" onPress={() => oneStep(verifyOtp)} testID="otp-submit" />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  // Above the card's area, which comes after it in the page and covers this corner with its
  // top room: without it the arrow is drawn under that room and takes no tap.
  back: { position: 'absolute', left: 30, top: 70, zIndex: 1 },
  sentTo: { fontSize: 16, fontFamily: fonts.poppins[400], color: colors.grey600, marginTop: 4 },
  phone: {
    fontSize: 14,
    fontFamily: fonts.poppins[700],
    fontWeight: '700',
    color: colors.text,
    marginTop: 2,
  },
  boxes: { marginTop: 18 },
  otpRow: { justifyContent: 'space-between', gap: 8 },
  // On a narrow phone the card is less than four boxes wide: the boxes give up width to fit.
  box: {
    width: 50,
    flexShrink: 1,
    height: 64,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: colors.grey400,
  },
  boxFocused: { borderColor: colors.accent, backgroundColor: colors.veryLightGrey },
  boxFilled: { borderColor: colors.green },
  digit: { fontSize: 22, fontFamily: fonts.poppins[600], color: colors.text },
  stick: { backgroundColor: colors.accent },
});
