// The screen-high area with a thin spinner that stands for a body while its fetch runs.
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../theme';

export function BodySpinner({ testID = 'body-loading' }: { testID?: string }) {
  return (
    <View style={styles.area} testID={testID}>
      <ActivityIndicator color={colors.accent} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    minHeight: 300,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
