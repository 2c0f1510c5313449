// The notice at the top of the app for a notification the platform could not show itself.
import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LocalNotification } from '../../platform/push.types';
import { colors, fonts } from '../theme';
import { anyDialogOpen, subscribeOpenDialogs } from '../Widgets/openDialogs';
import { currentBanner, dismissBanner, subscribeBanner, tapBanner } from './bannerStore';
import { announce } from '../../platform/announce';

const PLACEHOLDER = require('../../../assets/dummy1.jpg');

/** Long enough to read a title and two lines, short enough not to cover the header for long. */
export const BANNER_MS = 8000;

export function InAppBanner(): React.ReactElement | null {
  const latest = useSyncExternalStore(subscribeBanner, currentBanner, currentBanner);
  // A dialog is drawn over the whole app, the notice with it: under the dialog's backdrop it could
  // be neither read nor tapped. It waits until the dialog has closed, and its time starts then.
  const held = useSyncExternalStore(subscribeOpenDialogs, anyDialogOpen, anyDialogOpen);
  const banner = held ? null : latest;
  const insets = useSafeAreaInsets();
  const [failedPictures, setFailedPictures] = useState<ReadonlySet<string>>(() => new Set());

  useEffect(() => {
    if (!banner) return;
    // The notice appears over whatever the user was doing; a screen reader would not mention it.
    announce(readOut(banner));
    const timer = setTimeout(dismissBanner, BANNER_MS);
    return () => clearTimeout(timer);
  }, [banner]);

  if (!banner) return null;
  // The small picture, else the large one; when neither arrives the app's own picture keeps the
  // notice from showing an empty square.
  const pictures = banner.bigPicture ? [banner.smallPicture, banner.bigPicture] : [];
  const offered = pictures.filter((address): address is string => !!address);
  const picture = offered.find((address) => !failedPictures.has(address));
  // The cross lies over the notice rather than inside it: a button within a button is one element
  // to VoiceOver, which then never reaches the cross.
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top: insets.top + 8 }]}>
      <View style={styles.card}>
        <Pressable
          testID="notification-banner"
          accessibilityRole="button"
          accessibilityLabel={readOut(banner)}
          accessibilityHint="Opens the notifications"
          onPress={tapBanner}
          style={styles.open}
        >
          <View style={styles.mark}>
            <MaterialIcons name="notifications" size={20} color={colors.white} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={1} allowFontScaling={false}>
              {banner.title}
            </Text>
            <Text style={styles.body} numberOfLines={2} allowFontScaling={false}>
              {banner.body}
            </Text>
            {banner.bigPicture ? (
              <Text style={styles.action} allowFontScaling={false}>
                SEE DETAILS
              </Text>
            ) : null}
          </View>
          {offered.length > 0 ? (
            <Image
              testID="notification-banner-picture"
              source={picture ? { uri: picture } : PLACEHOLDER}
              onError={() => {
                if (picture) setFailedPictures((failed) => new Set(failed).add(picture));
              }}
              style={styles.picture}
              contentFit="cover"
            />
          ) : null}
        </Pressable>
        <Pressable
          testID="notification-banner-close"
          accessibilityRole="button"
          accessibilityLabel="Dismiss notification"
          hitSlop={10}
          onPress={dismissBanner}
          style={styles.close}
        >
          <MaterialIcons name="close" size={18} color={colors.grey600} />
        </Pressable>
      </View>
    </View>
  );
}

/** The notice as a screen reader says it: its title and its message. */
function readOut(banner: LocalNotification): string {
  return `Notification: ${banner.title}. ${banner.body}`;
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 1000,
    elevation: 20,
  },
  card: {
    width: '94%',
    maxWidth: 480,
    backgroundColor: colors.white,
    borderRadius: 14,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 8,
  },
  open: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingVertical: 10,
    paddingLeft: 10,
    paddingRight: 30,
  },
  mark: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  texts: { flex: 1 },
  title: { fontFamily: fonts.poppins[600], fontSize: 14, color: colors.text },
  body: { fontFamily: fonts.poppins[400], fontSize: 13, color: colors.grey600 },
  action: {
    fontFamily: fonts.poppins[600],
    fontSize: 11,
    color: colors.accent,
    marginTop: 4,
    letterSpacing: 0.5,
  },
  picture: {
    width: 44,
    height: 44,
    borderRadius: 8,
    marginLeft: 8,
    backgroundColor: colors.veryLightGrey,
  },
  close: { position: 'absolute', top: 6, right: 6 },
});
