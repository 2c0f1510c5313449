// Pieces the product and company pages share: the square buttons over the top picture, the
// inner tab bar, the representatives button, and the floating e-mail and call buttons.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  commonLaunchURL,
  getEmalSender,
  openEmailComposer,
  telAddress,
} from '../../Helpers/helper';
import { colors, fonts } from '../theme';
import { keyboardPress } from './keyboardPress';
import { QUERY_SUBJECT } from './representativeTile';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** A 45 by 45 white button with a red border, laid over a picture. */
export function SquareButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.square}
    >
      <MaterialIcons name={icon} size={22} color={colors.accent} />
    </Pressable>
  );
}

/** The back and share buttons over the top corners of a page's picture. */
export function PictureButtons({
  onBack,
  onShare,
  testIDPrefix,
}: {
  onBack: () => void;
  onShare: () => void;
  testIDPrefix: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <>
      <View style={[styles.corner, { top: insets.top + 15, left: 15 }]}>
        <SquareButton
          icon="arrow-back"
          label="Back"
          onPress={onBack}
          testID={`${testIDPrefix}-back`}
        />
      </View>
      <View style={[styles.corner, { top: insets.top + 15, right: 15 }]}>
        <SquareButton
          icon="share"
          label="Share"
          onPress={onShare}
          testID={`${testIDPrefix}-share`}
        />
      </View>
    </>
  );
}

/** Two or more tabs under a page's header; `onDark` draws it for the red header panel. */
export function DetailTabs({
  tabs,
  selected,
  onSelect,
  onDark = false,
  testIDPrefix,
}: {
  tabs: string[];
  selected: number;
  onSelect: (index: number) => void;
  onDark?: boolean;
  testIDPrefix: string;
}) {
  const active = onDark ? colors.white : colors.accent;
  const idle = onDark ? colors.grey200 : colors.grey600;
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {tabs.map((label, index) => {
        const isSelected = index === selected;
        return (
          <Pressable
            key={label}
            testID={`${testIDPrefix}-tab-${index}`}
            accessibilityRole="tab"
            aria-selected={isSelected}
            onPress={() => onSelect(index)}
            {...keyboardPress('tab')}
            style={[styles.tab, { borderBottomColor: isSelected ? active : 'transparent' }]}
          >
            <Text
              allowFontScaling={false}
              style={[
                styles.tabLabel,
                { color: isSelected ? active : idle },
                isSelected && styles.tabLabelOn,
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The red button that leads to the exhibitor's contact people. */
export function RepresentativesButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="talk-to-representatives"
      accessibilityRole="button"
      onPress={onPress}
      style={styles.representatives}
    >
      <MaterialIcons name="support-agent" size={34} color={colors.white} />
      <Text
        style={styles.representativesText}
        numberOfLines={2}
        ellipsizeMode="tail"
        allowFontScaling={false}
      >
        Talk to our Representatives
      </Text>
    </Pressable>
  );
}

const FAB_SIZE = 56;
const FAB_GAP = 10;
const FAB_MARGIN = 20;

/**
 * The empty space a page with the floating buttons ends with: at least 100, and enough for its
 * last content to scroll clear of both buttons, which stand higher than that.
 */
export function ContactButtonsSpace() {
  const insets = useSafeAreaInsets();
  const stack = insets.bottom + FAB_MARGIN + 2 * FAB_SIZE + FAB_GAP;
  return <View style={{ height: Math.max(100, stack + FAB_GAP) }} />;
}

/** The round e-mail and call buttons that float at a page's bottom right. */
export function ContactButtons({
  email,
  mobile,
}: {
  email: string | undefined;
  mobile: string | undefined;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.fabs, { bottom: insets.bottom + FAB_MARGIN }]} pointerEvents="box-none">
      <Pressable
        testID="detail-email"
        accessibilityRole="button"
        accessibilityLabel="E-mail"
        onPress={() => openEmailComposer(getEmalSender(email ?? '', QUERY_SUBJECT)).catch(() => {})}
        style={styles.fab}
      >
        <MaterialIcons name="email" size={24} color={colors.white} />
      </Pressable>
      <Pressable
        testID="detail-call"
        accessibilityRole="button"
        accessibilityLabel="Call"
        onPress={() => commonLaunchURL(telAddress(mobile ?? '')).catch(() => {})}
        style={styles.fab}
      >
        <MaterialIcons name="call" size={24} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  square: {
    width: 45,
    height: 45,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  corner: { position: 'absolute' },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2 },
  tabLabel: { fontFamily: fonts.poppins[500], fontSize: 15 },
  tabLabelOn: { fontFamily: fonts.poppins[600], fontWeight: '600' },
  representatives: {
    height: 82,
    marginHorizontal: 20,
    marginVertical: 15,
    paddingHorizontal: 20,
    borderRadius: 10,
    backgroundColor: colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
  },
  representativesText: {
    flex: 1,
    // A browser will not shrink text below its longest word by itself: on a very narrow window
    // "Representatives" would run out of the button instead of wrapping inside it.
    minWidth: 0,
    color: colors.white,
    fontSize: 16,
    fontFamily: fonts.poppins[600],
    fontWeight: '600',
  },
  fabs: { position: 'absolute', right: FAB_MARGIN, gap: FAB_GAP },
  fab: {
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    boxShadow: `0px 3px 6px ${colors.grey600}`,
  },
});
