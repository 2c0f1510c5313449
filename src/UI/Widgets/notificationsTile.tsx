// The card of one notification: message, title, optional picture and the date it was sent.
import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import React from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { plainLine, plainText } from '../../Helpers/plain_text';
import { parseDateTime } from '../../Models/datetime';
import { notificationImageUrl } from '../../Models/media';
import type { NotificationsParser } from '../../Models/NotificationsParser';
import { colors, fonts } from '../theme';
import { useFailedPicture } from './failedPicture';

/** Shown for a notification without a date. */
export const FALLBACK_DATETIME = '2021-09-07 13:58:15';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * "Tue, Sep 7, 1:58 PM" in the device's time. A text that is not a date is shown as it stands
 * rather than failing the whole list.
 */
export function formatNotificationDate(text: string | undefined): string {
  const source = text === undefined || text === '' ? FALLBACK_DATETIME : text;
  let date: Date;
  try {
    date = parseDateTime(source);
  } catch {
    return source;
  }
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${WEEKDAYS[date.getDay()]}, ${MONTHS[date.getMonth()]} ${date.getDate()}, ${hour12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/**
 * On the phones the card is one stop for a screen reader, read as its message, title and date;
 * on its own each line would be a stop of its own, and the little mark before the title one
 * more that says nothing.
 */
function readAsOne(record: NotificationsParser, date: string) {
  if (Platform.OS === 'web') return {};
  const lines = [
    plainText(record.customnotificationMessage),
    plainLine(record.customnotificationTitle),
    date,
  ];
  return {
    accessible: true,
    accessibilityLabel: lines.filter((line) => line !== undefined && line.trim() !== '').join(', '),
  };
}

function NotificationCard({ record }: { record: NotificationsParser }): React.ReactElement {
  const { width } = useWindowDimensions();
  const [broken, setBroken] = useFailedPicture<boolean>();
  const address = notificationImageUrl(record);
  const date = formatNotificationDate(record.customnotificationDatetime);
  return (
    <View
      style={styles.outer}
      testID={`notification-${record.customnotificationID ?? ''}`}
      {...readAsOne(record, date)}
    >
      <View style={styles.panel}>
        <View style={styles.texts}>
          <Text
            style={styles.message}
            numberOfLines={3}
            ellipsizeMode="tail"
            allowFontScaling={false}
          >
            {plainText(record.customnotificationMessage)}
          </Text>
          <View style={styles.titleRow}>
            <MaterialIcons name="verified" size={10} color={colors.accent} />
            <Text
              style={styles.title}
              numberOfLines={1}
              ellipsizeMode="tail"
              allowFontScaling={false}
            >
              {plainLine(record.customnotificationTitle)}
            </Text>
          </View>
        </View>
        {address === undefined ? (
          <View style={styles.blank} />
        ) : (
          <Image
            source={broken ? require('../../../assets/dummy1.jpg') : { uri: address }}
            onError={() => setBroken(true)}
            contentFit="fill"
            style={[styles.picture, { height: width / 2 }]}
            accessibilityIgnoresInvertColors
          />
        )}
        {/* White on the picture; over the blank strip of a card without one it would vanish. */}
        <Text
          style={[styles.date, address === undefined && styles.dateOnBlank]}
          numberOfLines={1}
          allowFontScaling={false}
        >
          {date}
        </Text>
      </View>
    </View>
  );
}

export function notificationsTile(record: NotificationsParser): React.ReactElement {
  return <NotificationCard record={record} />;
}

const styles = StyleSheet.create({
  outer: { padding: 20 },
  panel: {
    backgroundColor: colors.white,
    borderRadius: 12,
    shadowColor: colors.shadow,
    shadowOpacity: 0.45,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 0 },
    elevation: 3,
  },
  texts: { padding: 10 },
  message: { fontSize: 14, fontFamily: fonts.poppins[400], color: colors.black },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  title: {
    width: 140,
    marginLeft: 5,
    fontSize: 10,
    fontFamily: fonts.poppins[600],
    fontWeight: '600',
    color: colors.black,
  },
  blank: { height: 50 },
  picture: {
    width: '100%',
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    backgroundColor: colors.veryLightGrey,
  },
  date: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    color: colors.white,
    fontSize: 16,
    fontFamily: fonts.poppins[600],
    fontWeight: '600',
    textShadowColor: colors.textShadow,
    textShadowRadius: 2,
    textShadowOffset: { width: 0, height: 0 },
  },
  dateOnBlank: { color: colors.grey600, textShadowColor: colors.transparent },
});
