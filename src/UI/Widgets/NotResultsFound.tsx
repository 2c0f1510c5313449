// The view shown where a list has nothing to show.
import React from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, fonts } from '../theme';

function NotResultsFound(): React.ReactElement {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.root} testID="no-results">
      <Image
        source={require('../../../assets/notfound.png')}
        style={{ width: width / 2, height: width / 2 }}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.text} allowFontScaling={false}>
        No Results Found!
      </Text>
    </View>
  );
}

/** `context` is the calling screen's navigation; the view itself needs nothing from it. */
export function buildNotResultsFoundWidget(context?: unknown): React.ReactElement {
  void context;
  return <NotResultsFound />;
}

const styles = StyleSheet.create({
  root: {
    alignSelf: 'stretch',
    margin: 10,
    borderRadius: 5,
    paddingTop: 50,
    alignItems: 'center',
    overflow: 'hidden',
  },
  text: {
    margin: 15,
    fontSize: 17,
    fontFamily: fonts.poppins[700],
    fontWeight: '700',
    color: colors.grey,
    textAlign: 'center',
  },
});
