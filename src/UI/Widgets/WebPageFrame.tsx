// What the web page screen looks like on every platform: the bar with its back arrow over the
// page, and a notice in place of a page whose address is not a web address.
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop, type AppNavigation } from '../../Helpers/helper';
import { isWebPageAddress } from '../../Helpers/link_policy';
import type { RootStackParamList } from '../routes';
import { colors, fonts } from '../theme';
import { DarkStatusIcons } from './StatusIcons';

/**
 * Passes the address check on, so a module that imports the frame can test an address by the same
 * rule usePageUrl applies.
 */
export { isWebPageAddress };

/** The page's address from the route, and whether it may load. */
export function usePageUrl(): { pageUrl: string; loadable: boolean } {
  // The type argument only shapes `params` for the compiler. At run time useRoute returns the
  // route of the screen it is called under, so this hook has to run inside a navigator's screen.
  const { params } = useRoute<RouteProp<RootStackParamList, 'WebViewScrenn'>>();
  // A route opened without params, or without a url in them, still gives a string, so neither the
  // check nor the caller has to handle undefined.
  const pageUrl = params?.url ?? '';
  return { pageUrl, loadable: isWebPageAddress(pageUrl) };
}

/**
 * The frame does not check the address itself: it relies on the flag it is given, which usePageUrl
 * computes. While `loadable` is false the children are not mounted at all, so nothing in them
 * starts to load; the notice takes their place and the back arrow stays usable.
 */
export function WebPageFrame({
  children,
  loadable,
}: {
  children: React.ReactNode;
  loadable: boolean;
}) {
  const navigation = useNavigation<AppNavigation>();
  // The top inset becomes the bar's margin: with an inset of 47 the 70-high bar runs from 47 to
  // 117, and the strip above it shows the root's white.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.root} testID="webview-screen">
      <DarkStatusIcons />
      <View style={[styles.bar, { marginTop: insets.top }]}>
        <Pressable
          testID="webview-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => pop(navigation)}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={20} color={colors.accent} />
        </Pressable>
        <Text allowFontScaling={false} style={styles.title}>
          Back
        </Text>
      </View>
      <View style={styles.page}>
        {loadable ? (
          children
        ) : (
          <View style={styles.notice} testID="webview-unavailable">
            <MaterialIcons name="link-off" size={40} color={colors.grey} />
            <Text allowFontScaling={false} style={styles.noticeText}>
              This page cannot be shown.
            </Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The arrow's 20 of padding on each side makes a 60 by 60 press area that fits the 70-high bar;
 * `page` takes the height left below.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  bar: { height: 70, flexDirection: 'row', alignItems: 'center' },
  back: { padding: 20 },
  title: { fontFamily: fonts.poppins[600], fontSize: 15, color: colors.black },
  page: { flex: 1 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  noticeText: {
    marginTop: 12,
    fontFamily: fonts.poppins[500],
    fontSize: 15,
    color: colors.grey600,
    textAlign: 'center',
  },
});
