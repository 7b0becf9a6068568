import { useCallback, useMemo, useState } from 'react';

export interface TapPopover {
  isOpen: boolean;
  /** The tap the menu opens beside. */
  event: Event | undefined;
  open: (tap: { nativeEvent: Event }) => void;
  /** From the popover's `onDidDismiss`. */
  closed: () => void;
}

const CLOSED: { isOpen: boolean; event?: Event } = { isOpen: false };

/**
 * A menu opened from the tap on its button. A popover tied to its button by a
 * trigger id looks the button up when it is made, often before the row or card
 * is in the page, and Ionic warns each time; opening from the tap needs no look-up.
 * A card that comes to show another record (a list row drawn again for the row
 * scrolled into it) gives that record's key as `resetKey`: the menu opened for
 * the record it showed is closed, never shown for the next.
 */
export function useTapPopover(resetKey?: unknown): TapPopover {
  const [state, setState] = useState<{ isOpen: boolean; event?: Event }>(CLOSED);
  const [shownFor, setShownFor] = useState(resetKey);
  if (!Object.is(shownFor, resetKey)) {
    setShownFor(resetKey);
    setState(CLOSED);
  }
  const open = useCallback((tap: { nativeEvent: Event }) => {
    setState({ isOpen: true, event: tap.nativeEvent });
  }, []);
  const closed = useCallback(() => setState(CLOSED), []);
  return useMemo(
    () => ({ isOpen: state.isOpen, event: state.event, open, closed }),
    [state, open, closed],
  );
}
