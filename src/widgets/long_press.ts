import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
} from 'react';

export const LONG_PRESS_MS = 500;
/** A finger that moves this far (px) is scrolling, not pressing. */
const MOVE_TOLERANCE = 10;
/** The menu event a menu key may also send comes this soon after its key (ms). */
const KEY_MENU_WINDOW = 1000;

export interface LongPressHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (event: MouseEvent) => void;
  onKeyDown: (event: KeyboardEvent) => void;
  onClickCapture: (event: MouseEvent) => void;
}

export interface LongPressOptions {
  /** How long a press is held before it counts. */
  ms?: number;
  /** The record the element shows; a new one ends a press begun on the last. */
  resetKey?: unknown;
}

/**
 * Spread on an element to call `onLongPress` when it is held. The tap that
 * ends a long press is swallowed, so a link inside the element does not open
 * as well. The platform's own long-press menu is suppressed. A keyboard gives
 * the same with its menu key or Shift+F10 on a control inside the element.
 * The handlers are made once for the element's life (a card of a long list
 * that scrolls into view makes one object, and drawing it again makes none).
 * An element that comes to show another record (a list row drawn again for
 * the row scrolled into it) gives that record's key as `resetKey`: a press
 * begun on the record it showed then ends there and never fires for the next.
 */
export function useLongPress(
  onLongPress: () => void,
  { ms = LONG_PRESS_MS, resetKey }: LongPressOptions = {},
): LongPressHandlers {
  const latest = useRef({ onLongPress, ms });
  const [press] = useState(() => pressHandlers(() => latest.current));
  // Before the newest callback is taken, so a press of the record shown
  // before can never reach the record shown now.
  useLayoutEffect(() => press.reset, [press, resetKey]);
  useEffect(() => {
    latest.current = { onLongPress, ms };
  });
  return press.handlers;
}

function pressHandlers(latest: () => { onLongPress: () => void; ms: number }) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let start: { x: number; y: number } | null = null;
  let fired = false;
  // A pointer that went down, moved away and came up is a drag (a swipe
  // between stages, a scroll), not a tap: the click a mouse still sends is swallowed.
  let dragged = false;
  let keyedAt = Number.NEGATIVE_INFINITY;

  const cancel = () => {
    clearTimeout(timer);
    timer = undefined;
    start = null;
  };
  const reset = () => {
    cancel();
    fired = false;
    dragged = false;
    keyedAt = Number.NEGATIVE_INFINITY;
  };
  const fire = () => {
    cancel();
    fired = true;
    latest().onLongPress();
  };
  const handlers: LongPressHandlers = {
    onPointerDown: (event) => {
      if (event.button !== 0) return;
      cancel();
      fired = false;
      dragged = false;
      start = { x: event.clientX, y: event.clientY };
      timer = setTimeout(fire, latest().ms);
    },
    onPointerMove: (event) => {
      if (!start) return;
      if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > MOVE_TOLERANCE) {
        cancel();
        dragged = true;
      }
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event) => {
      event.preventDefault();
      if (performance.now() - keyedAt < KEY_MENU_WINDOW) return;
      if (!fired) fire();
    },
    onKeyDown: (event) => {
      if (event.key !== 'ContextMenu' && !(event.shiftKey && event.key === 'F10')) return;
      event.preventDefault();
      keyedAt = performance.now();
      latest().onLongPress();
    },
    onClickCapture: (event) => {
      if (!fired && !dragged) return;
      fired = false;
      dragged = false;
      // A click from Enter or Space (detail 0) ends no press.
      if (event.detail === 0) return;
      event.preventDefault();
      event.stopPropagation();
    },
  };
  return { handlers, reset };
}
