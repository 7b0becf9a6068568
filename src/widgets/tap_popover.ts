import { useCallback, useMemo, useState } from 'react';

export interface TapPopover {
  isOpen: boolean;
  /** The tap the menu opens beside. */
  event: Event | undefined;
  open: (tap: { nativeEvent: Event }) => void;
  /** From the popover's `onDidDismiss`. */
  closed: () => void;
}

/**
 * A menu opened from the tap on its button. A popover tied to its button by a
 * trigger id looks the button up when it is made, often before the row or card
 * is in the page, and Ionic warns each time; opening from the tap needs no look-up.
 */
export function useTapPopover(): TapPopover {
  const [state, setState] = useState<{ isOpen: boolean; event?: Event }>({ isOpen: false });
  const open = useCallback((tap: { nativeEvent: Event }) => {
    setState({ isOpen: true, event: tap.nativeEvent });
  }, []);
  const closed = useCallback(() => setState({ isOpen: false }), []);
  return useMemo(
    () => ({ isOpen: state.isOpen, event: state.event, open, closed }),
    [state, open, closed],
  );
}
