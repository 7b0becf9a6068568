import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** How long a press must be held to count as a long press. */
export const LONG_PRESS_MS = 500;
// A press that moves further than this is a scroll, not a press.
const MOVE_SLOP = 10;

export interface LongPressHandlers {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (event: MouseEvent<HTMLElement>) => void;
}

export interface LongPress {
  /** Spread on the element that takes the press. */
  handlers: LongPressHandlers;
  /** Wraps a tap handler so that the click which ends a long press is no tap. */
  tap: <E>(onTap: (event: E) => void) => (event: E) => void;
}

/**
 * A long press on a card: the press held still for a moment, or the platform's
 * own context-menu gesture (a long touch on Android, a right click), once per press.
 */
export function useLongPress(onLongPress: () => void): LongPress {
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);

  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  useEffect(() => clear, []);

  const fire = () => {
    clear();
    if (fired.current) return;
    fired.current = true;
    latest.current();
  };

  const handlers: LongPressHandlers = {
    onPointerDown: (event) => {
      fired.current = false;
      if (event.button !== 0) return;
      clear();
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerMove: (event) => {
      const s = start.current;
      if (s && Math.hypot(event.clientX - s.x, event.clientY - s.y) > MOVE_SLOP) clear();
    },
    onPointerUp: clear,
    onPointerCancel: clear,
    onPointerLeave: clear,
    onContextMenu: (event) => {
      event.preventDefault();
      fire();
    },
  };

  const tap =
    <E>(onTap: (event: E) => void) =>
    (event: E) => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap(event);
    };

  return { handlers, tap };
}
