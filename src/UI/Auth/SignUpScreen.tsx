// A new user's details and the registration; the same page is the logged-in user's profile.
//
// How it is used:
// - as the stack screen "SignUpScreen", opened with the params of routes.ts (the login screen
//   gives the country code and the e-mail address, the code screen the country code and the
//   phone number, everything else empty);
// - as the main screen's profile tab: `<SignUpScreen profileMode />`. It then fills itself from
//   the view model's `profileDataParser` (the profile must be loaded), offers the log-out and has
//   no back button, whose pop would close the main screen itself.
//
// The e-mail mode (phone field and password, `registerUserByEmail`) is on when there is no phone
// number; otherwise the phone mode (e-mail field, `registerUser`).
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextInput,
} from 'react-native';

import { distList, StatesListTitles } from '../../Helpers/constants';
import {
  commonToast,
  currentVerion,
  hideToast,
  pop,
  PREF_USERID,
  pushReplacement,
  subscribeProcessValues,
  type AppNavigation,
} from '../../Helpers/helper';
import { adminMediaUrl } from '../../Models/media';
import type { ProfileDataParser } from '../../Models/ProfileDataParser';
import { debugPrint } from '../../platform/debug';
import { pickSquareImage } from '../../platform/image_picker';
import { NotAPicture, type PickedImage } from '../../platform/image_picker.types';
import { getPreferences } from '../../platform/preferences';
import type { CustomViewModel } from '../../View Models/CustomViewModel';
import { useViewModel } from '../../View Models/ViewModelContext';
import type { RootStackParamList } from '../routes';
import { ARGB, colors, fonts } from '../theme';
import { commonTitleCenter } from '../Widgets/Widgets';
import { AuthButton, AuthTextField, cardSides, squareButtonStyle } from './AuthFrame';
import { PasswordField } from './PasswordField';
import { acceptPhoneInput } from './phone_input';
import { ProfilePicture } from './ProfilePicture';
import { StateDialog } from './StateDialog';
import { KeyboardAvoiding } from '../Widgets/KeyboardAvoiding';

const BG = require('../../../assets/bg1.png');

/** A field whose return key moves on to the next field, keeping the keyboard up on the way. */
const ON_TO_NEXT = { returnKeyType: 'next', submitBehavior: 'submit' } as const;

/** Said when the file chosen as the profile picture is not a picture. */
export const NOT_A_PICTURE = 'Please choose a picture (JPEG, PNG, GIF, WebP or HEIC)';

/** The profile picture picked on a sign-up screen; none again whenever one opens and at log-out. */
export let imageOne: PickedImage | undefined = undefined;

export interface SignUpInputs {
  countryCode: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  company: string;
  department: string;
  state: string;
  district: string;
}

type SignUpParams = RootStackParamList['SignUpScreen'];

export function inputsFromParams(params: SignUpParams | undefined): SignUpInputs {
  return {
    countryCode: params?.countryCode ?? '',
    firstName: params?.firstName ?? '',
    lastName: params?.lastName ?? '',
    email: params?.email ?? '',
    phone: params?.phone ?? '',
    company: params?.company ?? '',
    department: params?.department ?? '',
    state: params?.state ?? '',
    district: params?.district ?? '',
  };
}

export function inputsFromProfile(profile: ProfileDataParser | undefined): SignUpInputs {
  return {
    countryCode: profile?.country ?? '',
    firstName: profile?.firstname ?? '',
    lastName: profile?.lastname ?? '',
    email: profile?.emails ?? '',
    phone: profile?.phoneno ?? '',
    company: profile?.companyname ?? '',
    department: profile?.department ?? '',
    state: profile?.state ?? '',
    district: profile?.district ?? '',
  };
}

export interface SignUpScreenProps {
  /** Shown as the main screen's profile tab, filled from the loaded profile. */
  profileMode?: boolean;
}

export function SignUpScreen({ profileMode = false }: SignUpScreenProps): React.ReactElement {
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'SignUpScreen'>>();
  const vm = useViewModel();
  const sides = cardSides(useWindowDimensions().width);
  const version = useSyncExternalStore(
    subscribeProcessValues,
    () => currentVerion,
    () => currentVerion,
  );

  // The inputs are read once, when the page opens.
  const [inputs] = useState<SignUpInputs>(() =>
    profileMode ? inputsFromProfile(vm.profileDataParser) : inputsFromParams(route.params),
  );
  const emailMode = inputs.phone === '';
  const isProfile = profileMode || inputs.firstName !== '';

  const [firstName, setFirstName] = useState(inputs.firstName);
  const [lastName, setLastName] = useState(inputs.lastName);
  const [email, setEmail] = useState(inputs.email);
  const [phone, setPhone] = useState(inputs.phone);
  const [company, setCompany] = useState(inputs.company);
  const [department, setDepartment] = useState(inputs.department);
  const [password, setPassword] = useState('');
  const [obscured, setObscured] = useState(true);
  const [stateName, setStateName] = useState(inputs.state);
  const [stateIndex, setStateIndex] = useState(-1);
  const [districtName, setDistrictName] = useState<string | undefined>(inputs.district);
  const [loaded, setLoaded] = useState(true);
  const [stateListOpen, setStateListOpen] = useState(false);
  const [sending, setSending] = useState(false);
  const [picture, setPicture] = useState<PickedImage | undefined>(undefined);
  // The district list of the picked state. No district is chosen on this page; the list is only
  // looked up, and the district itself is emptied whenever a state is picked.
  const districts = useRef<readonly string[] | undefined>(undefined);
  // Set by the log-out: the answer to a registration still out then leads nowhere.
  const loggedOut = useRef(false);
  // The keyboard's return key (Enter on the web) goes on to the next field, top to bottom, and in
  // the last one sends the form as "Submit" does.
  const lastNameField = useRef<TextInput>(null);
  const phoneOrEmailField = useRef<TextInput>(null);
  const companyField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const departmentField = useRef<TextInput>(null);

  useEffect(() => {
    imageOne = undefined;
  }, []);

  function _toggle(): void {
    setObscured((o) => !o);
  }

  function _showListState(): void {
    setStateListOpen(true);
  }

  function onStatePicked(index: number, name: string): void {
    setStateIndex(index);
    setStateName(name);
    districts.current = distList[index];
    setDistrictName(undefined);
    setStateListOpen(false);
  }

  // Called straight from the tap: on the web the file chooser only opens inside the tap itself.
  function getImageOne(): void {
    pickSquareImage()
      .then((picked) => {
        if (!picked) return;
        imageOne = picked;
        setPicture(picked);
      })
      .catch((error: unknown) => {
        // A picker that fails leaves the picture as it was; a file that is not a picture is
        // turned away with a word, since nothing else would show that it was not taken.
        if (error instanceof NotAPicture) commonToast(NOT_A_PICTURE);
      });
  }

  async function registerUser(): Promise<void> {
    const emailValue = emailMode ? inputs.email : email;
    if ([emailValue, firstName, lastName, company, department].some((v) => v === '')) {
      commonToast('All fields are required!');
      return;
    }
    // The number is not required, but an Indian one is whole or none: the login takes only ten
    // digits, and a number cut short reaches nobody.
    if (emailMode && inputs.countryCode === '+91' && phone !== '' && phone.length !== 10) {
      commonToast('Phone number must be 10 digits');
      return;
    }
    if (sending) return;
    setSending(true);
    hideToast();
    const district = districtName ?? '';
    const file = imageOne?.file ?? null;
    const previousProfile = vm.profileDataParser;
    let result: string | undefined;
    try {
      const pending = emailMode
        ? vm.registerUserByEmail(
            firstName,
            lastName,
            emailValue,
            phone,
            stateName,
            district,
            company,
            department,
            inputs.countryCode,
            password,
            file,
          )
        : vm.registerUser(
            firstName,
            lastName,
            emailValue,
            phone,
            stateName,
            district,
            company,
            department,
            inputs.countryCode,
            file,
          );
      // The registration drops the loaded profile when it starts. On the profile tab the main
      // screen around this page needs it until the answer is in: a refused or failed edit must
      // leave the user on a working profile page, not on an empty main screen.
      if (profileMode && previousProfile !== undefined && vm.profileDataParser === undefined) {
        setLoadedProfile(vm, previousProfile);
      }
      result = await pending;
    } catch (error) {
      debugPrint('exception', error instanceof Error ? error.name : 'unknown');
      result = undefined;
    }
    if (loggedOut.current) return;
    setSending(false);
    setLoaded(true);
    if (result === 'success') {
      pushReplacement(navigation, 'MainScreen');
    } else {
      commonToast(result ?? 'error');
    }
  }

  async function logOut(): Promise<void> {
    loggedOut.current = true;
    setLoaded(false);
    imageOne = undefined;
    // Also turns away the answer to a save still out, which would log the user in again.
    vm.forgetProfile();
    try {
      await (await getPreferences()).remove(PREF_USERID);
    } catch (error) {
      debugPrint('exception', error instanceof Error ? error.name : 'unknown');
    }
    pushReplacement(navigation, 'LoginScreen');
  }

  if (!loaded) {
    return (
      <View style={styles.progressPage} testID="signup-loading">
        <ActivityIndicator color={colors.accent} />
      </View>
    );
  }

  const storedPicture = adminMediaUrl(vm.profileDataParser?.profileImagePath);
  const pictureUri = picture?.uri ?? storedPicture;
  const stateText =
    stateName !== ''
      ? stateName
      : stateIndex === -1
        ? 'Select State'
        : StatesListTitles[stateIndex];
  const subtitle = emailMode ? inputs.email : inputs.countryCode + ' ' + inputs.phone;

  return (
    <KeyboardAvoiding style={styles.flex} testID={profileMode ? 'profile-tab' : 'signup-screen'}>
      <ScrollView
        style={styles.page}
        contentContainerStyle={profileMode ? styles.contentInTab : styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <ImageBackground
          source={BG}
          resizeMode="cover"
          style={styles.topPanel}
          imageStyle={styles.topPanelImage}
        />
        {!profileMode && (
          <Pressable
            onPress={() => pop(navigation)}
            style={[squareButtonStyle, styles.back]}
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="signup-back"
          >
            <MaterialIcons name="arrow-back" size={24} color={colors.white} />
          </Pressable>
        )}
        {isProfile && (
          <Pressable
            onPress={() => void logOut()}
            style={[squareButtonStyle, styles.logout]}
            accessibilityRole="button"
            accessibilityLabel="Log out"
            testID="signup-logout"
          >
            <MaterialIcons name="power-settings-new" size={24} color={colors.accent} />
          </Pressable>
        )}
        <View style={styles.pictureRow}>
          <ProfilePicture uri={pictureUri} onPress={getImageOne} />
        </View>
        <View
          style={[styles.card, { marginHorizontal: sides.inset, paddingHorizontal: sides.padding }]}
        >
          <Text style={styles.title} allowFontScaling={false} accessibilityRole="header">
            Your Details!
          </Text>
          <Text style={styles.subtitle} allowFontScaling={false} testID="signup-subtitle">
            {subtitle}
          </Text>
          <AuthTextField
            value={firstName}
            onChangeText={setFirstName}
            placeholder="First name"
            testID="signup-first-name"
            autoComplete="given-name"
            autoCapitalize="words"
            {...ON_TO_NEXT}
            onSubmitEditing={() => lastNameField.current?.focus()}
          />
          <AuthTextField
            value={lastName}
            onChangeText={setLastName}
            placeholder="Last name"
            ref={lastNameField}
            testID="signup-last-name"
            autoComplete="family-name"
            autoCapitalize="words"
            {...ON_TO_NEXT}
            onSubmitEditing={() => phoneOrEmailField.current?.focus()}
          />
          {emailMode ? (
            <AuthTextField
              prefix={inputs.countryCode + ' '}
              value={phone}
              onChangeText={(next) =>
                setPhone((prev) => acceptPhoneInput(prev, next, inputs.countryCode))
              }
              placeholder="Enter number"
              keyboardType="phone-pad"
              inputMode="tel"
              autoComplete="tel-national"
              ref={phoneOrEmailField}
              testID="signup-phone"
              {...ON_TO_NEXT}
              onSubmitEditing={() => companyField.current?.focus()}
            />
          ) : (
            <AuthTextField
              value={email}
              onChangeText={setEmail}
              placeholder="Email"
              ref={phoneOrEmailField}
              testID="signup-email"
              keyboardType="email-address"
              inputMode="email"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              {...ON_TO_NEXT}
              onSubmitEditing={() => companyField.current?.focus()}
            />
          )}
          <AuthTextField
            value={company}
            onChangeText={setCompany}
            placeholder="Company"
            ref={companyField}
            testID="signup-company"
            autoComplete="organization"
            {...ON_TO_NEXT}
            onSubmitEditing={() => (emailMode ? passwordField : departmentField).current?.focus()}
          />
          {emailMode && (
            <PasswordField
              value={password}
              onChangeText={setPassword}
              obscured={obscured}
              onToggle={_toggle}
              placeholder="Password"
              // An existing account saves its changes with its current password.
              autoComplete={isProfile ? 'current-password' : 'new-password'}
              ref={passwordField}
              testID="signup-password"
              {...ON_TO_NEXT}
              onSubmitEditing={() => departmentField.current?.focus()}
            />
          )}
          <AuthTextField
            value={department}
            onChangeText={setDepartment}
            placeholder="Department"
            ref={departmentField}
            testID="signup-department"
            onSubmitEditing={() => void registerUser()}
          />
          {inputs.countryCode === '+91' && (
            <Pressable
              onPress={_showListState}
              style={styles.stateBox}
              accessibilityRole="button"
              accessibilityLabel={`State: ${stateText}`}
              testID="signup-state"
            >
              <Text
                style={[styles.stateText, stateText === 'Select State' && styles.stateHint]}
                numberOfLines={1}
                allowFontScaling={false}
                testID="signup-state-text"
              >
                {stateText}
              </Text>
              <MaterialIcons name="arrow-drop-down" size={26} color={colors.grey600} />
            </Pressable>
          )}
          {sending ? (
            <View style={styles.sending} testID="signup-sending">
              <ActivityIndicator color={colors.white} />
            </View>
          ) : (
            <AuthButton title="Submit" onPress={() => void registerUser()} testID="signup-submit" />
          )}
          <View style={styles.version} testID="signup-version">
            {commonTitleCenter('Version: ' + version, ARGB.grey)}
          </View>
        </View>
      </ScrollView>
      <StateDialog
        visible={stateListOpen}
        onPick={onStatePicked}
        onClose={() => setStateListOpen(false)}
      />
    </KeyboardAvoiding>
  );
}

/** The view model's profile record is the one piece of its state this page writes. */
function setLoadedProfile(vm: CustomViewModel, profile: ProfileDataParser | undefined): void {
  vm.profileDataParser = profile;
}

const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 40 },
  // The main screen's bottom bar floats over its tabs.
  contentInTab: { paddingBottom: 120 },
  progressPage: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  topPanel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 190,
    backgroundColor: colors.accent,
    borderBottomLeftRadius: 70,
    borderBottomRightRadius: 70,
    overflow: 'hidden',
  },
  topPanelImage: { borderBottomLeftRadius: 70, borderBottomRightRadius: 70 },
  back: { position: 'absolute', left: 30, top: 70, zIndex: 2 },
  logout: { position: 'absolute', right: 30, top: 70, zIndex: 2, backgroundColor: colors.white },
  pictureRow: { position: 'absolute', top: 90, left: 0, right: 0, alignItems: 'center', zIndex: 1 },
  card: {
    marginTop: 250,
    backgroundColor: colors.white,
    borderRadius: 18,
    paddingVertical: 22,
    shadowColor: colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 4 },
    elevation: 5,
  },
  title: { fontSize: 22, fontFamily: fonts.poppins[600], fontWeight: '600', color: colors.text },
  subtitle: {
    fontSize: 15,
    fontFamily: fonts.poppins[400],
    color: colors.grey600,
    marginTop: 2,
    marginBottom: 4,
  },
  stateBox: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    marginTop: 12,
    paddingLeft: 14,
    paddingRight: 6,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.grey200,
    backgroundColor: colors.white,
  },
  stateText: { flex: 1, fontSize: 15, fontFamily: fonts.poppins[400], color: colors.text },
  stateHint: { color: colors.grey },
  sending: {
    width: 100,
    height: 45,
    borderRadius: 12,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginTop: 22,
    opacity: 0.8,
  },
  version: { marginTop: 18 },
});
