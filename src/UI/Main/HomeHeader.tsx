// The home tab's bar: menu, greeting, search and the bell with the unread badge.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors, fonts } from '../theme';
import { useHeaderTop } from '../Widgets/headerTop';
import { usePanelOpener } from '../Widgets/useFocusWhileOpen';

/**
 * `onMenu` is the same callback for opening and closing, so the owner must toggle the drawer;
 * `drawerOpen` changes just the icon and the spoken label here.
 */
export interface HomeHeaderProps {
  firstName: string;
  /**
   * At 0 there is no badge and the bell is announced as plain "Notifications"; from 1 on, the
   * number is shown and spoken in full, with no upper cap such as "99+".
   */
  unread: number;
  drawerOpen: boolean;
  onMenu: () => void;
  onSearch: () => void;
  onBell: () => void;
}

/** The menu symbol while the drawer is closed, a cross while it is open, cross-faded. */
function MenuIcon({ open }: { open: boolean }): React.ReactElement {
  // The state initialiser runs once, so one animated value lasts through all renders; a new one
  // per render would lose the fade under way. It starts at the end that matches `open`, so nothing
  // fades on first display.
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // Starting a timing on a value stops the one already running on it, so a quick second tap turns
  // the fade round from where it stands instead of jumping to an end. The native driver is left
  // off in the browser, which has no native animation module.
  useEffect(() => {
    Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: 250,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [open, progress]);
  // The mirror of `progress`, so the two opacities always add up to 1: at 0.25 the menu symbol is
  // at 0.75 and the cross at 0.25.
  const menuOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.iconBox}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.centre, { opacity: menuOpacity }]}>
        <MaterialIcons name="menu" size={30} color={colors.white} />
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, styles.centre, { opacity: progress }]}>
        <MaterialIcons name="close" size={30} color={colors.white} />
      </Animated.View>
    </View>
  );
}

export function HomeHeader({
  firstName,
  unread,
  drawerOpen,
  onMenu,
  onSearch,
  onBell,
}: HomeHeaderProps): React.ReactElement {
  // Caps the greeting at half the window, 195 on one 390 wide, so that a long name ends in an
  // ellipsis and leaves room for the search and bell buttons.
  const { width } = useWindowDimensions();
  const top = useHeaderTop({ ios: 45, other: 30 });
  // Where a phone's screen reader is put back once the drawer has closed.
  const opener = usePanelOpener();
  return (
    <View style={[styles.bar, { paddingTop: top }]} testID="home-header">
      <Pressable
        ref={opener}
        testID="menu-button"
        accessibilityRole="button"
        accessibilityLabel={drawerOpen ? 'Close menu' : 'Open menu'}
        onPress={onMenu}
        hitSlop={8}
      >
        <MenuIcon open={drawerOpen} />
      </Pressable>
      <Text
        style={[styles.greeting, { maxWidth: width / 2 }]}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID="greeting"
        allowFontScaling={false}
      >
        {'Hi, ' + firstName + ' 👋'}
      </Text>
      <View style={styles.spacer} />
      <Pressable
        testID="search-button"
        accessibilityRole="button"
        accessibilityLabel="Search"
        onPress={onSearch}
        hitSlop={8}
        style={styles.action}
      >
        <MaterialIcons name="search" size={30} color={colors.white} />
      </Pressable>
      <Pressable
        testID="bell-button"
        accessibilityRole="button"
        accessibilityLabel={unread > 0 ? `Notifications, ${unread} unread` : 'Notifications'}
        onPress={onBell}
        hitSlop={8}
        style={styles.action}
      >
        <MaterialIcons name="notifications" size={30} color={colors.white} />
        {unread >= 1 && (
          <View style={styles.badge} testID="bell-badge">
            <Text style={styles.badgeText} allowFontScaling={false} numberOfLines={1}>
              {String(unread)}
            </Text>
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * `iconBox` needs its fixed size because both symbols inside are absolutely positioned and give it
 * none; without it the box would collapse. The badge is a circle for one digit, its radius being
 * half of 15, and `minWidth` lets longer numbers stretch it into a pill.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.red700,
    paddingHorizontal: 14,
    paddingBottom: 14,
  },
  iconBox: { width: 30, height: 30 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  greeting: {
    marginLeft: 12,
    color: colors.white,
    fontSize: 18,
    fontFamily: fonts.poppins[600],
    fontWeight: '600',
  },
  spacer: { flex: 1 },
  action: { marginLeft: 14 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 15,
    height: 15,
    borderRadius: 7.5,
    paddingHorizontal: 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    fontSize: 10,
    lineHeight: 13,
    fontFamily: fonts.poppins[700],
    fontWeight: '700',
    color: colors.black,
  },
});
