// The blocking overlay with a status text the account screens show while a request runs.
import React, { useSyncExternalStore } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../theme';
import { loadingStatus, subscribeLoading } from './loadingStore';

export function LoadingOverlay(): React.ReactElement | null {
  const status = useSyncExternalStore(subscribeLoading, loadingStatus, loadingStatus);
  if (status === null) return null;
  return (
    <Modal transparent visible animationType="fade" statusBarTranslucent onRequestClose={() => {}}>
      <View style={styles.backdrop} testID="loading-overlay">
        <View style={styles.box}>
          <ActivityIndicator size="large" color={colors.accent} />
          {status !== '' && (
            <Text style={styles.status} allowFontScaling={false} testID="loading-status">
              {status}
            </Text>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, alignItems: 'center', justifyContent: 'center' },
  box: {
    minWidth: 140,
    maxWidth: 280,
    paddingHorizontal: 24,
    paddingVertical: 20,
    borderRadius: 12,
    backgroundColor: colors.white,
    alignItems: 'center',
  },
  status: { marginTop: 12, fontSize: 14, color: colors.text, fontFamily: fonts.poppins[500], textAlign: 'center' },
});
