// The blocking overlay with a status text the account screens show while a request runs.
import React, { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { ActivityIndicator, Modal, Platform, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../theme';
import { readerModal } from './FadingModal';
import { loadingStatus, subscribeLoading } from './loadingStore';
import { useOpenDialog } from './openDialogs';
import { announce } from '../../platform/announce';

export function LoadingOverlay(): React.ReactElement | null {
  const status = useSyncExternalStore(subscribeLoading, loadingStatus, loadingStatus);
  const overlay = useFocusKeptOnHide(status !== null);
  useStatusRead(status);
  // Back waits for the request, as the phones' back key does at this modal.
  useOpenDialog(status !== null);
  if (status === null) return null;
  return (
    <Modal transparent visible animationType="fade" statusBarTranslucent onRequestClose={() => {}}>
      {/* It takes every tap until the request ends: VoiceOver is kept out of the screen under it
          too, and finds one busy element saying what runs. */}
      <View ref={overlay} style={styles.backdrop} testID="loading-overlay" {...readerModal()}>
        <View style={styles.box} testID="loading-box" {...phoneReader(status)}>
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

// The browser keeps the box as it was: there it must not become a focus stop of its own.
const phoneReader = (status: string) =>
  Platform.OS === 'web'
    ? {}
    : {
        accessible: true,
        accessibilityRole: 'progressbar' as const,
        accessibilityLabel: status === '' ? 'Loading' : status,
        accessibilityState: { busy: true },
      };

/**
 * The phones' screen readers say nothing of an overlay that merely appears: a listener who sent a
 * form heard nothing while it was checked, and found the screen's buttons dead. Each status is
 * read out as it is shown. The blank one only covers the short moment in which the country sheet
 * rises, and is not worth interrupting that sheet for.
 */
function useStatusRead(status: string | null): void {
  useEffect(() => {
    if (status !== null && status !== '') announce(status);
  }, [status]);
}

/**
 * In the browser the overlay, once faded in, pulls the focus into itself, and on closing hands it
 * back to whatever had it when the overlay opened. Over the screen it was opened from that keeps
 * keys from reaching the screen while a request runs. But a sheet can open together with it (the
 * country sheet does), and a keyboard user already typing in that sheet lost the field half-way,
 * then was put back on the screen under the sheet. The focus stays in such a sheet, opened in
 * another modal than the one the overlay was opened from.
 */
function useFocusKeptOnHide(shown: boolean): React.RefObject<View | null> {
  const overlay = useRef<View | null>(null);
  const openedFrom = useRef<Element | null>(null);
  const lastOutside = useRef<Element | null>(null);
  const keepable = (element: Element | null): element is HTMLElement => {
    const own = overlay.current as unknown as Element | null;
    const sheet = modalOf(element);
    return (
      element instanceof HTMLElement &&
      element.isConnected &&
      sheet !== null &&
      sheet !== modalOf(openedFrom.current) &&
      !(own !== null && sheet.contains(own))
    );
  };
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || !shown) return;
    openedFrom.current = document.activeElement;
    lastOutside.current = document.activeElement;
    const onFocus = (event: FocusEvent): void => {
      const own = overlay.current as unknown as Element | null;
      if (!(event.target instanceof Element)) return;
      if (own === null || !event.target.contains(own)) lastOutside.current = event.target;
      else if (keepable(lastOutside.current)) lastOutside.current.focus();
    };
    document.addEventListener('focus', onFocus, true);
    return () => document.removeEventListener('focus', onFocus, true);
  }, [shown]);
  useEffect(() => {
    if (Platform.OS !== 'web' || shown) return;
    const held = lastOutside.current;
    lastOutside.current = null;
    if (keepable(held) && document.activeElement !== held) held.focus();
  }, [shown]);
  return overlay;
}

function modalOf(element: Element | null): Element | null {
  return element?.closest('[aria-modal="true"]') ?? null;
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
