// The one app-wide blocking loading overlay. Any code may show and dismiss it;
// `LoadingOverlayHost` (mounted once by the root view) draws it.

export type LoadingStyle = 'fading' | 'ring';

export interface LoadingOverlayState {
  visible: boolean;
  style: LoadingStyle;
}

let state: LoadingOverlayState = { visible: false, style: 'fading' };
const listeners = new Set<() => void>();

function update(next: Partial<LoadingOverlayState>): void {
  const merged = { ...state, ...next };
  if (merged.visible === state.visible && merged.style === state.style) return;
  state = merged;
  for (const listener of [...listeners]) listener();
}

export function subscribeLoadingOverlay(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function loadingOverlayState(): LoadingOverlayState {
  return state;
}

/** Start-up style: fading circle on a dark box, screen beneath dimmed to 20 %. */
export function configLoading(): void {
  update({ style: 'fading' });
}

/** The password screens' style (green ring, screen dimmed to 90 %); it holds for the rest of the run. */
export function configLoadingRing(): void {
  update({ style: 'ring' });
}

/** Shows the overlay; showing it while it shows keeps the one overlay. */
export function showLoading(): void {
  update({ visible: true });
}

/** Takes the overlay down; harmless when none shows. */
export function dismissLoading(): void {
  update({ visible: false });
}

/** Runs `work` behind the overlay and takes it down however the work ends. */
export async function withLoading<T>(work: () => Promise<T>): Promise<T> {
  showLoading();
  try {
    return await work();
  } finally {
    dismissLoading();
  }
}
