// The dialogs on screen, the last opened on top. On the phones the open modal takes the back key
// itself; the browser's back button reaches the app as a step through its history instead, which
// the screen under the dialog would take. So the app's back handling asks here first.
import { useLayoutEffect, useRef } from 'react';

interface OpenDialog {
  /** Unset for a dialog that nothing but its own end closes: back then stops at it. */
  close?: () => void;
}

const openDialogs: OpenDialog[] = [];
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` whenever a dialog opens or closes; returns the unsubscribe. */
export function subscribeOpenDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether any dialog is on screen. */
export function anyDialogOpen(): boolean {
  return openDialogs.length > 0;
}

/**
 * Closes the dialog on top as its own close would, or keeps back at one that cannot be closed;
 * false when no dialog is open.
 */
export function closeTopDialog(): boolean {
  const top = openDialogs[openDialogs.length - 1];
  if (top === undefined) return false;
  top.close?.();
  return true;
}

/**
 * Closes every dialog that can be closed, the top one first: a page about to open over the screen
 * (a notification tapped) would otherwise lie under them, as a dialog is drawn over the whole app.
 */
export function closeAllDialogs(): void {
  for (const dialog of [...openDialogs].reverse()) dialog.close?.();
}

/** Puts a dialog on the stack while `visible`; back closes it with the latest `onClose`. */
export function useOpenDialog(visible: boolean, onClose?: () => void): void {
  const latest = useRef(onClose);
  useLayoutEffect(() => {
    latest.current = onClose;
  });
  const closeable = onClose !== undefined;
  useLayoutEffect(() => {
    if (!visible) return undefined;
    const entry: OpenDialog = { close: closeable ? () => latest.current?.() : undefined };
    openDialogs.push(entry);
    changed();
    return () => {
      const at = openDialogs.indexOf(entry);
      if (at >= 0) openDialogs.splice(at, 1);
      changed();
    };
  }, [visible, closeable]);
}
