// The standard snack bar: floating, near-black, 10 px above the bottom, 3 seconds.
// The password screens confirm a success in the platform's own look instead
// (Material's dark grey, 4 seconds). Any code may show one; `SnackBarHost`
// (mounted once by the root view) draws it. Texts often come from the server,
// so a bar shows only their first `MAX_SHOWN_TEXT` characters.
import { cutText } from './server_text';

export { cutText, MAX_SHOWN_TEXT } from './server_text';

export const SNACK_BAR_MS = 3000;
export const PLATFORM_SNACK_BAR_MS = 4000;

export type SnackBarLook = 'standard' | 'platform';

export interface SnackBarOptions {
  look?: SnackBarLook;
  /** Room kept free at the bar's left, in px (the desktop success bars keep 1000). */
  leftInset?: number;
}

export interface SnackBarState {
  /** Changes with every message, so the same text twice still restarts the timer. */
  id: number;
  text: string;
  look: SnackBarLook;
  leftInset: number;
}

/** Narrower than this, a bar breaks words; the left inset is then given up. */
export const MIN_BAR_WIDTH = 344;
const SIDE_MARGIN = 8;

/** The bar's left edge: the inset asked for while the bar keeps room for its text, else the margin. */
export function barLeft(viewportWidth: number, leftInset: number): number {
  if (leftInset <= 0) return SIDE_MARGIN;
  return viewportWidth - leftInset - SIDE_MARGIN >= MIN_BAR_WIDTH ? leftInset : SIDE_MARGIN;
}

// A tab bar registers while it shows, so that bars float above it rather than over it.
const bottomBars = new Set<HTMLElement>();

/** Registers a bar along the screen's bottom edge; the returned function unregisters it. */
export function registerBottomBar(element: HTMLElement): () => void {
  bottomBars.add(element);
  redraw();
  return () => {
    bottomBars.delete(element);
    redraw();
  };
}

// A bar that shows is placed anew when the bars beneath it change.
function redraw(): void {
  if (current === null) return;
  current = { ...current };
  emit();
}

/** How far above the screen's bottom edge the highest showing bottom bar reaches, in px. */
export function bottomBarClearance(viewportHeight: number): number {
  let clearance = 0;
  for (const element of bottomBars) {
    const box = element.getBoundingClientRect();
    if (box.height <= 0 || box.width <= 0) continue;
    clearance = Math.max(clearance, viewportHeight - box.top);
  }
  return clearance;
}

let current: SnackBarState | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

export function subscribeSnackBar(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function snackBarState(): SnackBarState | null {
  return current;
}

function inset(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** Shows `text` (as plain text) in place of any snack bar that shows. */
export function showSnackBar(text: string, options: SnackBarOptions = {}): void {
  clearTimeout(timer);
  const look = options.look ?? 'standard';
  current = {
    id: nextId++,
    text: cutText(String(text ?? '')),
    look,
    leftInset: inset(options.leftInset),
  };
  emit();
  timer = setTimeout(hideSnackBar, look === 'platform' ? PLATFORM_SNACK_BAR_MS : SNACK_BAR_MS);
}

export function hideSnackBar(): void {
  clearTimeout(timer);
  if (current === null) return;
  current = null;
  emit();
}
