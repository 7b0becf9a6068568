// The standard snack bar: floating, near-black, 10 px above the bottom, 3 seconds.
// The password screens confirm a success in the platform's own look instead
// (Material's dark grey, 4 seconds). Any code may show one; `SnackBarHost`
// (mounted once by the root view) draws it.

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
  current = { id: nextId++, text: String(text ?? ''), look, leftInset: inset(options.leftInset) };
  emit();
  timer = setTimeout(hideSnackBar, look === 'platform' ? PLATFORM_SNACK_BAR_MS : SNACK_BAR_MS);
}

export function hideSnackBar(): void {
  clearTimeout(timer);
  if (current === null) return;
  current = null;
  emit();
}
