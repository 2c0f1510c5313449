// One contact person of an exhibitor, with a button for each way to reach them that the
// exhibitor filled in.
import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import {
  commonLaunchURL,
  getEmalSender,
  openEmailComposer,
  telAddress,
} from '../../Helpers/helper';
import { firstNumber, NUMBER_SEPARATORS } from '../../Helpers/link_policy';
import { plainLine } from '../../Helpers/plain_text';
import { exhibitorMediaUrl } from '../../Models/media';
import type { Representative } from '../../Models/Representative';
import { colors, fonts } from '../theme';
import { NetImage } from './NetImage';

export const QUERY_SUBJECT = 'Query for your products from Orvanta Sourcing App';

const WHATSAPP_SEND = 'https://api.whatsapp.com/send';

/**
 * The click-to-chat address for a stored WhatsApp number. Exhibitors store Indian numbers in
 * every style ("+91 98765 43210", "98765-43210", "919876543210"). Plus signs and the separators
 * between digits go (WhatsApp takes digits only), and of two numbers the first is taken; the
 * country code 91 is put in front unless the number already carries one: written with a plus
 * sign, or twelve digits starting with 91 (an Indian mobile number has ten). Putting it in front
 * of those as well made "9191…", a number nobody has. Nothing else is checked.
 */
export function whatsappAddress(whatsapp: string): string {
  const number = firstNumber(whatsapp);
  const cleaned = number.replace(NUMBER_SEPARATORS, '').replace(/\+/g, '');
  const international = number.trim().startsWith('+') || /^91\d{10}$/.test(cleaned);
  return (
    WHATSAPP_SEND +
    '?phone=' +
    (international ? '' : '91') +
    encodeURIComponent(cleaned) +
    '&text=' +
    encodeURIComponent(QUERY_SUBJECT)
  );
}

/** "First Last", leaving out whichever part is missing or blank. */
export function representativeName(representative: Representative): string {
  return [representative.firstname, representative.lastname]
    .map(plainLine)
    .filter((part) => part !== '')
    .join(' ');
}

const placeholderPortrait = require('../../../assets/profile.png');
const whatsappPicture = require('../../../assets/whatsapp.png');

function RepresentativeTile({ representative }: { representative: Representative }) {
  const { width } = useWindowDimensions();
  const portrait = exhibitorMediaUrl(representative.profilepic);
  const { phone, whatsapp, email } = representative;
  const key = representative.id ?? 'none';
  // A screen reader hears the buttons of every card in turn: each says whom it reaches.
  const name = representativeName(representative).trim();
  const naming = (action: string) => (name === '' ? action : action + ' ' + name);

  return (
    <View style={styles.card} testID={`representative-${key}`}>
      <View style={styles.row}>
        <NetImage
          testID={`representative-photo-${key}`}
          uri={portrait}
          fallback={placeholderPortrait}
          style={styles.portrait}
          contentFit="cover"
        />
        <View style={[styles.nameColumn, { maxWidth: (width * 2) / 3 }]}>
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail" allowFontScaling={false}>
            {representativeName(representative)}
          </Text>
          {representative.designation !== undefined && (
            <Text style={styles.designation} allowFontScaling={false}>
              {plainLine(representative.designation)}
            </Text>
          )}
        </View>
      </View>
      <View style={styles.buttons}>
        {phone !== undefined && (
          <Pressable
            testID={`representative-call-${key}`}
            accessibilityRole="button"
            accessibilityLabel={naming('Call')}
            onPress={() => commonLaunchURL(telAddress(phone)).catch(() => {})}
            style={[styles.circle, styles.red]}
          >
            <MaterialIcons name="call" size={16} color={colors.white} />
          </Pressable>
        )}
        {whatsapp !== undefined && (
          <Pressable
            testID={`representative-whatsapp-${key}`}
            accessibilityRole="button"
            accessibilityLabel={naming('WhatsApp')}
            onPress={() => commonLaunchURL(whatsappAddress(whatsapp)).catch(() => {})}
            style={[styles.circle, styles.white]}
          >
            <Image source={whatsappPicture} style={styles.whatsapp} contentFit="contain" />
          </Pressable>
        )}
        {email !== undefined && (
          <Pressable
            testID={`representative-email-${key}`}
            accessibilityRole="button"
            accessibilityLabel={naming('E-mail')}
            onPress={() => openEmailComposer(getEmalSender(email, QUERY_SUBJECT)).catch(() => {})}
            style={[styles.circle, styles.black]}
          >
            <MaterialIcons name="email" size={16} color={colors.white} />
          </Pressable>
        )}
      </View>
      <View style={styles.end} />
    </View>
  );
}

/** The card of one representative. */
export function representativeTile(representative: Representative): React.ReactElement {
  return <RepresentativeTile representative={representative} />;
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    marginTop: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.white,
    boxShadow: `0px 0px 10px 10px ${colors.grey100}`,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  portrait: { width: 70, height: 70, borderRadius: 35 },
  nameColumn: { flex: 1 },
  name: { fontFamily: fonts.poppins[400], fontSize: 18, color: colors.black },
  designation: { fontFamily: fonts.poppins[400], fontSize: 12, color: colors.accent },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 6 },
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  red: { backgroundColor: colors.accent },
  white: { backgroundColor: colors.white, boxShadow: `0px 0px 3px ${colors.grey400}` },
  black: { backgroundColor: colors.black },
  whatsapp: { width: 26, height: 26 },
  end: { height: 10 },
});
