// The app's one toast look: white text on black, at the bottom (see `commonToast`).
import React from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';

import { colors, fonts } from '../theme';

// On the phones `commonToast` has the screen reader read each toast out. The toast stays drawn
// below the screen's edge once it has gone, where a reader stepping through the screen would
// still come upon the last message; it is hidden from readers until the next one.
const phoneReader = (isVisible: boolean) =>
  Platform.OS === 'web'
    ? { accessibilityLiveRegion: 'polite' as const }
    : {
        accessibilityElementsHidden: !isVisible,
        importantForAccessibility: isVisible ? ('auto' as const) : ('no-hide-descendants' as const),
      };

const orvanta: ToastConfig[string] = ({ text1, isVisible }) => (
  <View style={styles.toast} testID="toast" accessibilityRole="alert" {...phoneReader(isVisible)}>
    <Text style={styles.text} allowFontScaling={false}>
      {text1}
    </Text>
  </View>
);

export const toastConfig: ToastConfig = {
  orvanta,
  // The library draws a toast of this type, out of sight, until the first one is shown. Its own
  // look is a touchable card, which in the browser is a Tab stop that nobody can see; an empty
  // box takes no focus and, unlike a toast, announces nothing.
  success: () => <View />,
};

const styles = StyleSheet.create({
  toast: {
    maxWidth: '90%',
    backgroundColor: colors.black,
    borderRadius: 22,
    paddingHorizontal: 18,
    paddingVertical: 10,
    alignSelf: 'center',
  },
  text: { color: colors.white, fontSize: 14, fontFamily: fonts.poppins[400], textAlign: 'center' },
});
