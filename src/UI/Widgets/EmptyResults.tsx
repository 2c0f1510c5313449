// The empty-result view of the browsing screens. With `onRetry` it also offers to fetch again:
// a fetch that ended in an error (an answer the app could not read) shows this instead of a
// spinner that would never stop.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../theme';
import { buildNotResultsFoundWidget } from './NotResultsFound';

export function EmptyResults({ onRetry }: { onRetry?: () => void }) {
  return (
    <View testID={onRetry ? 'results-failed' : 'results-empty'}>
      {buildNotResultsFoundWidget()}
      {onRetry ? (
        <Pressable
          testID="results-retry"
          accessibilityRole="button"
          onPress={onRetry}
          style={styles.retry}
        >
          <Text allowFontScaling={false} style={styles.retryText}>
            Retry
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  retry: {
    alignSelf: 'center',
    marginTop: 10,
    paddingHorizontal: 28,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: colors.accent,
  },
  retryText: { fontFamily: fonts.poppins[600], fontSize: 15, color: colors.white },
});
