// The bottom bar of the search results: products, brands and videos. The chosen item takes the
// app's red with a short fade.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts } from '../theme';
import { keyboardPress } from '../Widgets/keyboardPress';
import { lightShadow } from '../Widgets/browsingStyles';

/**
 * Covers only the fade of the grey pill behind a tab. The icon and label have no animation: they
 * change colour at once when `selected` changes.
 */
const HIGHLIGHT_MS = 750;

/**
 * The position in this list is the tab's number: it is what `onSelect` gets and what `selectedTab`
 * is compared with, so moving an entry changes what a number means. The lower-cased label also
 * forms the test ID, as in "results-tab-brands".
 */
const TABS = [
  { label: 'Products', icon: 'shopping-bag' },
  { label: 'Brands', icon: 'storefront' },
  { label: 'Videos', icon: 'videocam' },
] as const;

export function ResultTabs({
  selectedTab,
  onSelect,
}: {
  selectedTab: number;
  onSelect(tab: number): void;
}) {
  // The bar stands on the screen's bottom edge: its items keep clear of the iPhone's home
  // indicator and of Android's navigation buttons, which the app draws under edge to edge.
  const insets = useSafeAreaInsets();
  // The larger of the inset and 10 is used, not their sum: an inset of 34 pads by 34, an inset of
  // 0 by 10.
  return (
    <View
      style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 10) }]}
      accessibilityRole="tablist"
      testID="result-tabs"
    >
      {TABS.map((tab, index) => (
        <TabItem
          key={tab.label}
          label={tab.label}
          icon={tab.icon}
          selected={index === selectedTab}
          onPress={() => onSelect(index)}
        />
      ))}
    </View>
  );
}

function TabItem({
  label,
  icon,
  selected,
  onPress,
}: {
  label: string;
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  selected: boolean;
  onPress(): void;
}) {
  // Created once per item and already at its end value, so the tab chosen on opening shows its
  // pill without fading in.
  const [glow] = useState(() => new Animated.Value(selected ? 1 : 0));
  // Each change starts from the opacity the pill has at that moment, so switching back halfway
  // through a fade does not jump.
  useEffect(() => {
    Animated.timing(glow, {
      toValue: selected ? 1 : 0,
      duration: HIGHLIGHT_MS,
      useNativeDriver: false,
    }).start();
  }, [glow, selected]);

  return (
    <Pressable
      testID={`results-tab-${label.toLowerCase()}`}
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={label}
      onPress={onPress}
      {...keyboardPress('tab')}
      style={styles.item}
    >
      <Animated.View style={[styles.pill, { opacity: glow }]} />
      <MaterialIcons name={icon} size={24} color={selected ? colors.accent : colors.grey600} />
      <Text allowFontScaling={false} style={[styles.label, selected && styles.labelOn]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The pill is positioned absolutely and rendered first, so it takes no room in the item and lies
 * beneath the icon and label.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    boxShadow: lightShadow,
    paddingTop: 6,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  pill: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 18,
    right: 18,
    borderRadius: 16,
    backgroundColor: colors.grey100,
  },
  label: { fontFamily: fonts.poppins[500], fontSize: 12, color: colors.grey600, marginTop: 2 },
  labelOn: { color: colors.accent, fontFamily: fonts.poppins[600] },
});
