// The standard snack bar: floating, near-black, 10 px above the bottom, 3 seconds.
// Any code may show it; `SnackBarHost` (mounted once by the root view) draws it.

export const SNACK_BAR_MS = 3000;

export interface SnackBarState {
  /** Changes with every message, so the same text twice still restarts the timer. */
  id: number;
  text: string;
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

/** Shows `text` (as plain text) in place of any snack bar that shows. */
export function showSnackBar(text: string): void {
  clearTimeout(timer);
  current = { id: nextId++, text: String(text ?? '') };
  emit();
  timer = setTimeout(hideSnackBar, SNACK_BAR_MS);
}

export function hideSnackBar(): void {
  clearTimeout(timer);
  if (current === null) return;
  current = null;
  emit();
}
