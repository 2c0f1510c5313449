// The people an exhibitor names as its contacts. It fetches nothing: the list comes with it.
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop, type AppNavigation } from '../../Helpers/helper';
import type { RootStackParamList } from '../routes';
import { colors, fonts } from '../theme';
import { buildNotResultsFoundWidget } from '../Widgets/NotResultsFound';
import { representativeTile } from '../Widgets/representativeTile';
import { DarkStatusIcons } from '../Widgets/StatusIcons';

type Props = { route: RouteProp<RootStackParamList, 'RepresentativeScreen'> };

/**
 * The list is read on each render straight from the route params and is never fetched, so the
 * caller decides who appears. Anything that is not an array counts as an empty list.
 */
function RepresentativesScreen({ route }: Props) {
  const navigation = useNavigation<AppNavigation>();
  const insets = useSafeAreaInsets();
  // A page restored from a web address may come without its list.
  const representatives = Array.isArray(route.params?.representatives)
    ? route.params.representatives
    : [];

  // The scroll view and the space after it appear only for a filled list; otherwise the no-results
  // view takes their place. The index is part of each key because ids may be missing or repeated:
  // two records without an id get "-0" and "-1".
  return (
    <View style={styles.page} testID="representatives">
      <DarkStatusIcons />
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          testID="representatives-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => pop(navigation)}
          hitSlop={20}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={20} color={colors.accent} />
        </Pressable>
        <Text style={styles.title} allowFontScaling={false} accessibilityRole="header">
          Representatives
        </Text>
      </View>
      {representatives.length === 0 ? (
        buildNotResultsFoundWidget(navigation)
      ) : (
        <ScrollView style={styles.body}>
          {representatives.map((representative, index) => (
            <React.Fragment key={`${representative.id ?? ''}-${index}`}>
              {representativeTile(representative)}
            </React.Fragment>
          ))}
        </ScrollView>
      )}
      {representatives.length > 0 && <View style={styles.end} />}
    </View>
  );
}

export const RepresentativeScreen = RepresentativesScreen;

/**
 * The top inset is padding inside the bar's minimum height of 100: with an inset of 40, 60 remain,
 * just enough for the back button's 20 icon and its 20 padding above and below. The `end` space
 * stands beside the scroll view, not in it, so the list stops 100 above the page's lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: {
    minHeight: 100,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  back: { padding: 20 },
  title: { fontFamily: fonts.poppins[700], fontWeight: '700', fontSize: 15, color: colors.black },
  body: { flex: 1, backgroundColor: colors.white },
  end: { height: 100 },
});
