// The main screen's two alert dialogs: the organiser's contact card and the exit confirmation.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../theme';
import { FadingModal } from '../Widgets/FadingModal';
import { keyboardPress } from '../Widgets/keyboardPress';

/**
 * Both dialogs are drawn through this frame. The closer comes before the card among the children,
 * so the card is painted over it and takes the taps that land on it, while a tap anywhere else on
 * the backdrop reaches the closer. The two share one `testID`: "exit-dialog" marks the card and
 * "exit-dialog-backdrop" the closer.
 */
function DialogFrame({
  visible,
  onDismiss,
  testID,
  children,
}: {
  visible: boolean;
  /**
   * Called for a tap beside the card and for the modal's own close request, such as Android's back
   * button. The frame keeps no state, so the dialog stays up until the owner passes `visible` as
   * false.
   */
  onDismiss: () => void;
  testID: string;
  children: React.ReactNode;
}): React.ReactElement {
  return (
    <FadingModal visible={visible} onRequestClose={onDismiss} style={styles.backdrop}>
      {/* Lies beside the card, not around it: a control wrapping the card would be one more stop
          for the keyboard and would hide the card's own buttons from screen readers. */}
      <Pressable
        style={styles.closer}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel="Close dialog"
        testID={`${testID}-backdrop`}
      />
      <View style={styles.card} testID={testID} accessibilityRole="alert">
        {children}
      </View>
    </FadingModal>
  );
}

/**
 * The owner holds the open state and the contact details. `onPhone` and `onEmail` are called
 * without the text of their row, so the owner has to act on the same values it passes here, and
 * neither of them closes the dialog by itself.
 */
export interface ContactDialogProps {
  visible: boolean;
  /**
   * Shown exactly as given, without formatting; an empty string still draws the row with its badge
   * and leaves it pressable.
   */
  phone: string;
  email: string;
  onPhone: () => void;
  onEmail: () => void;
  onClose: () => void;
}

/**
 * The row has no accessibility label of its own, so a screen reader takes its name from `text`.
 * What `keyboardPress` returns is spread after `onPress` and would replace a prop of the same
 * name, while `testID` and the role stand after the spread and keep the values written here.
 */
function ContactRow({
  icon,
  text,
  onPress,
  testID,
}: {
  icon: 'phone' | 'email';
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      {...keyboardPress('link')}
      testID={testID}
      accessibilityRole="link"
    >
      <View style={styles.roundBadge}>
        <MaterialIcons name={icon} size={16} color={colors.white} />
      </View>
      <Text style={styles.contact} allowFontScaling={false}>
        {text}
      </Text>
    </Pressable>
  );
}

/** `_buildAboutDialog`: the organiser's logo, telephone and e-mail. */
export function ContactDialog({
  visible,
  phone,
  email,
  onPhone,
  onEmail,
  onClose,
}: ContactDialogProps): React.ReactElement {
  // The button, the closer and the modal's close request all end in the same `onClose`, so the
  // owner needs only one way to put the card away.
  return (
    <DialogFrame visible={visible} onDismiss={onClose} testID="contact-dialog">
      <Text style={styles.contactTitle} allowFontScaling={false} accessibilityRole="header">
        Pravel Exhibitions Pvt. Ltd.
      </Text>
      <Image
        source={require('../../../assets/logo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Orvanta"
      />
      <ContactRow icon="phone" text={phone} onPress={onPhone} testID="contact-phone" />
      <ContactRow icon="email" text={email} onPress={onEmail} testID="contact-email" />
      <Pressable
        style={styles.okay}
        onPress={onClose}
        testID="contact-okay"
        accessibilityRole="button"
      >
        <Text style={styles.okayText} allowFontScaling={false}>
          Okay, got it!
        </Text>
      </Pressable>
    </DialogFrame>
  );
}

/**
 * Dismissing counts as "No": `onNo` goes to the frame as its `onDismiss`, so a back press or a tap
 * beside the card while the question stands is a refusal. Only the "Yes" button reaches `onYes`.
 */
export function ExitDialog({
  visible,
  onNo,
  onYes,
}: {
  visible: boolean;
  onNo: () => void;
  onYes: () => void;
}): React.ReactElement {
  return (
    <DialogFrame visible={visible} onDismiss={onNo} testID="exit-dialog">
      <Text style={styles.title} allowFontScaling={false} accessibilityRole="header">
        Are you sure?
      </Text>
      <Text style={styles.text} allowFontScaling={false}>
        Do you want to exit the App
      </Text>
      <View style={styles.actions}>
        <Pressable onPress={onNo} testID="exit-no" accessibilityRole="button" style={styles.action}>
          <Text style={styles.actionText} allowFontScaling={false}>
            No
          </Text>
        </Pressable>
        <Pressable
          onPress={onYes}
          testID="exit-yes"
          accessibilityRole="button"
          style={styles.action}
        >
          <Text style={styles.actionText} allowFontScaling={false}>
            Yes
          </Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

/**
 * The closer is positioned absolutely, so it covers the backdrop, padding included, without
 * shifting the centred card. The padding of 28 keeps the card off the edges and `maxWidth` stops
 * its growth: a window 360 wide gives a card of 360 - 56 = 304, one 500 wide would give 444 and is
 * held at 360.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
  },
  closer: { ...StyleSheet.absoluteFill },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 22,
  },
  contactTitle: {
    fontSize: 24,
    fontFamily: fonts.jfRegular,
    color: colors.red900,
    marginBottom: 12,
  },
  logo: { width: 90, height: 40, alignSelf: 'center', marginBottom: 15 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  roundBadge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.accent70,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  contact: {
    flex: 1,
    fontSize: 14,
    fontFamily: fonts.poppins[500],
    fontWeight: '500',
    color: colors.link,
    textDecorationLine: 'underline',
  },
  okay: { alignSelf: 'flex-end', marginTop: 8, paddingHorizontal: 12, paddingVertical: 8 },
  okayText: {
    fontSize: 15,
    fontFamily: fonts.poppins[600],
    fontWeight: '600',
    color: colors.accent,
  },
  title: {
    fontSize: 20,
    fontFamily: fonts.poppins[700],
    fontWeight: '700',
    color: colors.red900,
    marginBottom: 8,
  },
  text: { fontSize: 15, fontFamily: fonts.poppins[400], color: colors.text },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18 },
  action: { paddingHorizontal: 16, paddingVertical: 8, marginLeft: 6 },
  actionText: {
    fontSize: 15,
    fontFamily: fonts.poppins[600],
    fontWeight: '600',
    color: colors.accent,
  },
});
