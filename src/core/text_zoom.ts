import { logLine } from './log';
import type { TextZoom } from './platform/types';

// The phone's largest accessibility sizes go past what a portrait screen can lay
// out; beyond these the text is held at the nearest bound.
export const SMALLEST_ZOOM = 0.8;
export const LARGEST_ZOOM = 2;

/** The factor to apply: an unreadable answer counts as the normal size. */
export function usableZoom(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return 1;
  return Math.min(LARGEST_ZOOM, Math.max(SMALLEST_ZOOM, value));
}

export interface FollowedTextZoom {
  /** Settles once the size read at start-up is applied (or could not be read). */
  ready: Promise<void>;
  stop(): void;
}

/**
 * Keeps the page's root font size at the phone's text size: read now and each
 * time the app comes back to the foreground. Every size in the app's styles is
 * in rem, so the whole layout follows, and the web view's own text zoom is
 * turned off so that the factor is not applied twice.
 */
export function followTextZoom(
  textZoom: TextZoom,
  root: HTMLElement = document.documentElement,
): FollowedTextZoom {
  let latest = 0;
  const apply = async () => {
    const asked = ++latest;
    let zoom = 1;
    try {
      zoom = usableZoom(await textZoom.preferred());
    } catch {
      logLine('The phone text size could not be read', 'warn');
      return;
    }
    // A slower answer to an earlier read never overrides a newer one.
    if (asked !== latest) return;
    root.style.fontSize = zoom === 1 ? '' : `${Math.round(zoom * 1000) / 10}%`;
  };
  const leave = textZoom
    .leaveToPage()
    .catch(() => logLine('The web view text zoom could not be reset', 'warn'));
  const ready = Promise.all([leave, apply()]).then(() => undefined);
  const stop = textZoom.onForeground(() => void apply());
  return { ready, stop };
}
