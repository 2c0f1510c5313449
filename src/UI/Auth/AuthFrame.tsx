// The frame the login, password and code screens share: the red panel with the logo at the top,
// the red strip at the bottom and the white card between them. The page scrolls so a keyboard
// never hides the card, and a tap outside a field puts the keyboard away (the scroll view does
// that for every tap no child handles).
import React, { useState } from 'react';
import {
  Image,
  ImageBackground,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fieldInRow, fonts, ownFocusMark } from '../theme';
import { KeyboardAvoiding } from '../Widgets/KeyboardAvoiding';

const BG = require('../../../assets/bg1.png');
const LOGO = require('../../../assets/logo.png');
const LOGO_WIDTH = 260;
const STRIP_HEIGHT = 40;
/**
 * The frame's least height, that of the smallest phone. A shorter window (a phone's browser
 * turned sideways) gets this layout and scrolls: laid out in its own height, the card rose over
 * the red panel and hid the lower half of the white logo and of the code screen's back arrow.
 */
const MIN_FRAME_HEIGHT = 568;

export interface AuthFrameProps {
  testID: string;
  /** Room above the card, pushing it below the middle of the page. */
  cardGap?: number;
  /** Drawn over the top panel (the code screen's back button). */
  overlay?: React.ReactNode;
  children: React.ReactNode;
}

export function AuthFrame({
  testID,
  cardGap = 0,
  overlay,
  children,
}: AuthFrameProps): React.ReactElement {
  const { height: windowHeight, width } = useWindowDimensions();
  const height = Math.max(windowHeight, MIN_FRAME_HEIGHT);
  const sides = cardSides(width);
  // Android draws the page under its navigation buttons, which would stand on the red strip;
  // the strip and the card keep above them. An iPhone's home indicator is only a line, drawn
  // over the strip as over any page's edge.
  const insets = useSafeAreaInsets();
  const insetBottom = Platform.OS === 'android' ? insets.bottom : 0;
  return (
    <KeyboardAvoiding style={styles.flex} testID={testID}>
      <ScrollView
        style={styles.page}
        contentContainerStyle={{ minHeight: height }}
        keyboardShouldPersistTaps="handled"
        bounces={false}
      >
        <ImageBackground
          source={BG}
          resizeMode="cover"
          style={[styles.topPanel, { height: height / 3 }]}
          imageStyle={styles.topPanelImage}
        >
          <Image
            source={LOGO}
            style={[styles.logo, { width: logoWidth(width) }]}
            resizeMode="contain"
            accessibilityLabel="Orvanta"
          />
        </ImageBackground>
        {/* Right after the panel it lies on, so that the keyboard meets it first, as the eye does. */}
        {overlay}
        <ImageBackground
          source={BG}
          resizeMode="cover"
          style={[styles.bottomStrip, { bottom: insetBottom }]}
          imageStyle={styles.bottomStripImage}
          testID="auth-bottom-strip"
        />
        <View
          style={[
            styles.cardArea,
            {
              paddingTop: cardGap,
              paddingBottom: STRIP_HEIGHT + insetBottom,
              paddingHorizontal: sides.inset,
            },
          ]}
        >
          <View style={[styles.card, { paddingHorizontal: sides.padding }]}>{children}</View>
        </View>
      </ScrollView>
    </KeyboardAvoiding>
  );
}

/**
 * The logo's width: 260, but on a narrow phone no wider than leaves its sides clear of the code
 * screen's back button (45 wide, 30 from the left edge), which shares the panel's height with it.
 */
function logoWidth(windowWidth: number): number {
  return Math.max(0, Math.min(LOGO_WIDTH, windowWidth - 2 * (30 + 45 + 5)));
}

/**
 * The side spaces of an account card: 40 outside it and 20 inside it. On a window narrower than
 * the smallest phone (a phone's browser zoomed in) the outer one gives way first, then the inner
 * one, each down to 10, so the headings, fields and hints keep room for whole words.
 */
export function cardSides(windowWidth: number): { inset: number; padding: number } {
  return {
    inset: Math.max(10, Math.min(40, (windowWidth - 240) / 2)),
    padding: Math.max(10, Math.min(20, (windowWidth - 200) / 2)),
  };
}

/** The screen's heading and the label under it. */
export function AuthHeading({
  title,
  label,
}: {
  title: string;
  label?: string;
}): React.ReactElement {
  return (
    <View style={styles.heading}>
      <Text style={styles.title} allowFontScaling={false} accessibilityRole="header">
        {title}
      </Text>
      {label !== undefined && (
        <Text style={styles.label} allowFontScaling={false}>
          {label}
        </Text>
      )}
    </View>
  );
}

/** The red 100 x 45 button of the account screens. */
export function AuthButton({
  title,
  onPress,
  testID,
  style,
}: {
  title: string;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}): React.ReactElement {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed, style]}
    >
      <Text style={styles.buttonText} allowFontScaling={false}>
        {title}
      </Text>
    </Pressable>
  );
}

/** The bordered 45 x 45 square that holds the back arrow or the log-out icon over a red ground. */
export const squareButtonStyle: ViewStyle = {
  width: 45,
  height: 45,
  borderRadius: 12,
  borderWidth: 1.5,
  borderColor: colors.white,
  alignItems: 'center',
  justifyContent: 'center',
};

export interface AuthTextFieldProps extends TextInputProps {
  testID: string;
  /** The entry itself, for a form that moves the focus from field to field. */
  ref?: React.Ref<TextInput>;
  /** Text before the entry, such as the country code of a phone field. */
  prefix?: string;
  /** Drawn at the end of the box, such as the eye of a password field. */
  trailing?: React.ReactNode;
}

/** A text field of the account screens: a soft grey box whose border turns red while it has focus. */
export function AuthTextField({
  prefix,
  trailing,
  style,
  onFocus,
  onBlur,
  ...input
}: AuthTextFieldProps): React.ReactElement {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[fieldStyles.box, focused && fieldStyles.boxFocused]}>
      {prefix !== undefined && (
        <Text style={fieldStyles.prefix} allowFontScaling={false} testID={`${input.testID}-prefix`}>
          {prefix}
        </Text>
      )}
      <TextInput
        placeholderTextColor={colors.grey}
        selectionColor={colors.accent}
        accessibilityLabel={input.placeholder}
        // As every text of these screens: a larger system text size would draw the entry bigger
        // than the country code printed in front of it and the box and card laid out around it.
        allowFontScaling={false}
        {...input}
        style={[fieldStyles.input, style]}
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
      />
      {trailing}
    </View>
  );
}

/** The look of every text field on the account screens. */
export const fieldStyles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.grey200,
    backgroundColor: colors.grey100,
    paddingHorizontal: 14,
    marginTop: 12,
  },
  boxFocused: { borderColor: colors.accent, backgroundColor: colors.white },
  input: {
    ...fieldInRow,
    minHeight: 48,
    // The box shows the focus.
    ...ownFocusMark,
    fontSize: 15,
    fontFamily: fonts.poppins[400],
    color: colors.text,
    paddingVertical: 0,
  },
  prefix: { fontSize: 15, fontFamily: fonts.poppins[500], color: colors.text, marginRight: 4 },
});

const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1, backgroundColor: colors.white },
  topPanel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.accent,
    borderBottomLeftRadius: 70,
    borderBottomRightRadius: 70,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  topPanelImage: { borderBottomLeftRadius: 70, borderBottomRightRadius: 70 },
  logo: { height: 150, tintColor: colors.white },
  bottomStrip: {
    position: 'absolute',
    left: 40,
    right: 40,
    height: STRIP_HEIGHT,
    backgroundColor: colors.accent,
    borderTopLeftRadius: 100,
    borderTopRightRadius: 100,
    overflow: 'hidden',
  },
  bottomStripImage: { borderTopLeftRadius: 100, borderTopRightRadius: 100 },
  cardArea: { flex: 1, justifyContent: 'center' },
  card: {
    backgroundColor: colors.white,
    borderRadius: 18,
    paddingVertical: 24,
    shadowColor: colors.shadow,
    shadowOpacity: 0.35,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  heading: { marginBottom: 8 },
  title: { fontSize: 22, fontFamily: fonts.poppins[600], fontWeight: '600', color: colors.text },
  label: { fontSize: 16, fontFamily: fonts.poppins[400], color: colors.grey600, marginTop: 2 },
  button: {
    width: 100,
    height: 45,
    borderRadius: 12,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginTop: 22,
  },
  buttonPressed: { opacity: 0.85 },
  buttonText: {
    color: colors.white,
    fontSize: 14,
    fontFamily: fonts.poppins[600],
    fontWeight: '600',
  },
});
