// The blocking overlay with a status text the account screens show while a request runs.
import React, { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { ActivityIndicator, Modal, Platform, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../theme';
import { loadingStatus, subscribeLoading } from './loadingStore';

export function LoadingOverlay(): React.ReactElement | null {
  const status = useSyncExternalStore(subscribeLoading, loadingStatus, loadingStatus);
  const overlay = useFocusKeptOnHide(status !== null);
  if (status === null) return null;
  return (
    <Modal transparent visible animationType="fade" statusBarTranslucent onRequestClose={() => {}}>
      <View ref={overlay} style={styles.backdrop} testID="loading-overlay">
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

/**
 * In the browser a closing modal hands the focus back to whatever had it when the modal opened.
 * Where the user's focus moved on while the overlay was up (the country sheet opens under the
 * overlay, and a keyboard user is already in its search field or list when the overlay goes),
 * that hand-back throws them out of where they were. The last place the focus went outside the
 * overlay (which itself takes the focus once it has faded in) is put back once the modal has let
 * go of it.
 */
function useFocusKeptOnHide(shown: boolean): React.RefObject<View | null> {
  const overlay = useRef<View | null>(null);
  const openedFrom = useRef<Element | null>(null);
  const lastOutside = useRef<Element | null>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || !shown) return;
    openedFrom.current = document.activeElement;
    lastOutside.current = document.activeElement;
    const onFocus = (event: FocusEvent): void => {
      const own = overlay.current as unknown as Element | null;
      if (event.target instanceof Element && !(own && event.target.contains(own))) {
        lastOutside.current = event.target;
      }
    };
    document.addEventListener('focus', onFocus, true);
    return () => document.removeEventListener('focus', onFocus, true);
  }, [shown]);
  useEffect(() => {
    if (Platform.OS !== 'web' || shown) return;
    const held = lastOutside.current;
    lastOutside.current = null;
    if (held === openedFrom.current || held === document.body) return;
    if (!(held instanceof HTMLElement) || !held.isConnected) return;
    if (document.activeElement !== held) held.focus();
  }, [shown]);
  return overlay;
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    minWidth: 140,
    maxWidth: 280,
    paddingHorizontal: 24,
    paddingVertical: 20,
    borderRadius: 12,
    backgroundColor: colors.white,
    alignItems: 'center',
  },
  status: {
    marginTop: 12,
    fontSize: 14,
    color: colors.text,
    fontFamily: fonts.poppins[500],
    textAlign: 'center',
  },
});
