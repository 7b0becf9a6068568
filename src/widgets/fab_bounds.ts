// Where the draggable add button may go: inside the content area of its
// screen, so it can never slip under the tab bar (where a tap would hit a tab
// and the button could no longer be caught) or over the top bar's controls.

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Kept free between the button and the area's edges, in layout px. */
export const FAB_EDGE = 8;

/**
 * The offset to draw the button at when the user drags it to `wanted`.
 * `button` and `area` are screen boxes (as `getBoundingClientRect` gives them)
 * while the button sits at `current`; offsets are layout px, which differ from
 * screen px by `scale` when the app is drawn scaled.
 */
export function clampFabOffset(
  button: Box,
  area: Box,
  current: { x: number; y: number },
  wanted: { x: number; y: number },
  scale = 1,
): { x: number; y: number } {
  const s = Number.isFinite(scale) && scale > 0 ? scale : 1;
  // Where the button would be without any offset, in screen px.
  const baseLeft = button.left - current.x * s;
  const baseTop = button.top - current.y * s;
  const minX = (area.left + FAB_EDGE * s - baseLeft) / s;
  const maxX = (area.left + area.width - FAB_EDGE * s - button.width - baseLeft) / s;
  const minY = (area.top + FAB_EDGE * s - baseTop) / s;
  const maxY = (area.top + area.height - FAB_EDGE * s - button.height - baseTop) / s;
  return {
    x: Math.min(Math.max(wanted.x, minX), Math.max(minX, maxX)),
    y: Math.min(Math.max(wanted.y, minY), Math.max(minY, maxY)),
  };
}
