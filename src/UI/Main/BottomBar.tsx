// The four tabs, floating over the body.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, focusClearOfBottom } from '../theme';
import { keyboardPress } from '../Widgets/keyboardPress';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

export const TABS: readonly { key: string; icon: IconName; label: string }[] = [
  { key: 'home', icon: 'home-filled', label: 'Home' },
  { key: 'videos', icon: 'video-collection', label: 'Videos' },
  { key: 'shortlist', icon: 'favorite', label: 'Shortlist' },
  { key: 'profile', icon: 'person-pin', label: 'Profile' },
];

/** Height of the bar without the device's bottom inset; tab bodies keep this much free at their end. */
export const BOTTOM_BAR_HEIGHT = 64;

const barBelow = (bottomInset: number) => Math.max(bottomInset, 10);

/** Room between a tile taking the focus and the top of the bar. */
const FOCUS_GAP = 10;

/**
 * For a tab's scrolling frame, over whose lower part the bar floats: a tile the keyboard focuses
 * is scrolled to stand clear above the bar.
 */
export function useFocusClearOfBottomBar(): ViewStyle {
  const rise = BOTTOM_BAR_HEIGHT - 10 + barBelow(useSafeAreaInsets().bottom);
  return focusClearOfBottom(rise + FOCUS_GAP);
}

export function BottomBar({
  selected,
  onSelect,
}: {
  selected: number;
  onSelect: (tab: number) => void;
}): React.ReactElement {
  const insets = useSafeAreaInsets();
  return (
    <View
      pointerEvents="box-none"
      style={[styles.layer, { paddingBottom: barBelow(insets.bottom) }]}
    >
      <View style={styles.bar} accessibilityRole="tablist" testID="bottom-bar">
        {TABS.map((tab, index) => {
          const active = index === selected;
          return (
            <Pressable
              key={tab.key}
              testID={`tab-${tab.key}`}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              aria-selected={active}
              onPress={() => onSelect(index)}
              {...keyboardPress('tab')}
              style={styles.tab}
            >
              <MaterialIcons
                name={tab.icon}
                size={27}
                color={active ? colors.accent : colors.grey}
              />
              <View style={[styles.dot, active && styles.dotOn]} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  bar: {
    width: '92%',
    height: BOTTOM_BAR_HEIGHT - 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 18,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 8,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' },
  dot: {
    width: 5,
    height: 5,
    borderRadius: 2.5,
    marginTop: 3,
    backgroundColor: colors.transparent,
  },
  dotOn: { backgroundColor: colors.accent },
});
