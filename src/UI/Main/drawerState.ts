// The drawer's open state, kept by the main screen and told to the drawer. The drawer reports
// every move it makes back through onOpen / onClose, the moves the screen asked for included, and
// on a phone those reports cross from the animation thread a moment later. A second tap on the
// menu before the first move's report had arrived was undone by it: the late "opened" put the
// drawer back open. While a move the screen asked for has not been reported, other reports are
// such late echoes and are let go; a swipe or a tap beside the drawer, reported with nothing
// awaited, counts as ever.
import { useCallback, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';

// The browser's drawer reports only a tap beside it, never a move the screen asked for.
const ECHOES_MOVES = Platform.OS !== 'web';

export interface DrawerState {
  open: boolean;
  setOpen: (next: boolean | ((open: boolean) => boolean)) => void;
  /** Spread on the drawer. */
  drawerProps: { onOpen: () => void; onClose: () => void; onTransitionEnd: () => void };
}

export function useDrawerState(): DrawerState {
  const [open, setOpenState] = useState(false);
  /** The move asked for whose report has not come back yet. */
  const awaited = useRef<boolean | null>(null);

  const setOpen = useCallback((next: boolean | ((open: boolean) => boolean)) => {
    setOpenState((current) => {
      const value = typeof next === 'function' ? next(current) : next;
      if (ECHOES_MOVES && value !== current) awaited.current = value;
      return value;
    });
  }, []);

  const drawerProps = useMemo(() => {
    const reported = (value: boolean) => {
      if (awaited.current !== null) {
        if (value !== awaited.current) return;
        awaited.current = null;
      }
      setOpenState(value);
    };
    return {
      onOpen: () => reported(true),
      onClose: () => reported(false),
      // A finished move has sent its report long before: nothing is awaited any more.
      onTransitionEnd: () => {
        awaited.current = null;
      },
    };
  }, []);

  return { open, setOpen, drawerProps };
}
