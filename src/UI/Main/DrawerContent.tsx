// The side drawer behind the main screen: the organiser's links and the version line.
import { MaterialIcons } from '@expo/vector-icons';
import React, { type RefObject } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts } from '../theme';
import { useFocusWhileOpen } from '../Widgets/useFocusWhileOpen';

/**
 * Taken from the icon component's own props, so a misspelt name in the list below fails at type
 * checking instead of drawing a missing glyph.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * Each key serves three times: as React's key for the row, in the row's `testID` ("drawer-faq")
 * and as the value handed to `onEntry`. Renaming one therefore reaches beyond this list to whoever
 * handles the entry.
 */
export type DrawerEntryKey =
  | 'advertise'
  | 'invite'
  | 'privacy'
  | 'terms'
  | 'about'
  | 'contact'
  | 'faq';

/**
 * The order is the order on screen, and the first place carries extra duties: that row holds the
 * `firstEntry` ref, has no divider above it and uses the smaller label. These go by index, so they
 * pass to whichever entry is put first.
 */
export const DRAWER_ENTRIES: readonly { key: DrawerEntryKey; label: string; icon: IconName }[] = [
  { key: 'advertise', label: 'List your product with us', icon: 'email' },
  { key: 'invite', label: 'Invite Friends', icon: 'share' },
  { key: 'privacy', label: 'Privacy Policy', icon: 'privacy-tip' },
  { key: 'terms', label: 'Terms and Conditions', icon: 'menu-book' },
  { key: 'about', label: 'About Us', icon: 'info' },
  { key: 'contact', label: 'Contact Us', icon: 'support-agent' },
  { key: 'faq', label: 'FAQ', icon: 'quiz' },
];

/**
 * The content is rendered in full whether the drawer is open or not. `open` decides only who can
 * reach it: it drives the focus hook, hides the tree from screen readers, takes the entries out of
 * the tab order with `tabIndex` -1 and withholds the escape handler. A new control in here needs
 * the same `tabIndex` treatment, or the keyboard would land on it behind the screen.
 */
export function DrawerContent({
  version,
  onEntry,
  open,
  onClose,
  firstEntry,
}: {
  version: string;
  onEntry: (key: DrawerEntryKey) => void;
  /** While closed the drawer lies behind the screen: no focus or screen reader reaches into it. */
  open: boolean;
  /** VoiceOver's two-finger scrub closes the open drawer, as a tap beside it does. */
  onClose: () => void;
  /** The first entry, where the focus goes as the drawer opens. */
  firstEntry: RefObject<View | null>;
}): React.ReactElement {
  const insets = useSafeAreaInsets();
  // The ref is made by the parent and filled by the row at index 0 below, so the hook has a target
  // only while the list has at least one entry.
  useFocusWhileOpen(open, firstEntry);
  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={{ paddingTop: insets.top + 20, paddingBottom: 30 }}
      testID="drawer"
      aria-hidden={!open}
      focusable={false}
      onAccessibilityEscape={open ? onClose : undefined}
    >
      <Image
        source={require('../../../assets/logo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Orvanta"
      />
      <View style={styles.entries}>
        {DRAWER_ENTRIES.map((entry, index) => (
          <View key={entry.key}>
            {index > 0 && <View style={styles.divider} />}
            <Pressable
              ref={index === 0 ? firstEntry : undefined}
              testID={`drawer-${entry.key}`}
              accessibilityRole="button"
              tabIndex={open ? 0 : -1}
              onPress={() => onEntry(entry.key)}
              style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
            >
              <MaterialIcons name={entry.icon} size={24} color={colors.accent} />
              <Text
                style={[styles.label, index === 0 && styles.firstLabel]}
                allowFontScaling={false}
              >
                {entry.label}
              </Text>
            </Pressable>
          </View>
        ))}
      </View>
      <Text style={styles.version} testID="version-line" allowFontScaling={false}>
        {'Version: ' + version}
      </Text>
    </ScrollView>
  );
}

/**
 * `firstLabel` follows `label` in the style array, so its size of 16 wins over 17 while everything
 * else is kept.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  logo: { height: 100, width: '80%', alignSelf: 'center' },
  entries: { marginTop: 15 },
  divider: { height: 0.3, backgroundColor: colors.divider, marginHorizontal: 16 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, paddingVertical: 15 },
  pressed: { backgroundColor: colors.grey100 },
  label: {
    flex: 1,
    marginLeft: 14,
    fontSize: 17,
    fontFamily: fonts.poppins[600],
    fontWeight: '600',
    color: colors.black,
  },
  firstLabel: { fontSize: 16 },
  version: {
    marginTop: 15,
    fontSize: 15,
    fontFamily: fonts.poppins[700],
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
  },
});
