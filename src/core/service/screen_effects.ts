// What services show on screen (the loading overlay, a snack bar, a notification
// banner), handed to them at start-up: a service never imports a widget.
import { logLine } from '../log';

/** The overlay and message calls of a request sequence. */
export interface OverlayEffects {
  showLoading(): void;
  dismissLoading(): void;
  showSnackBar(text: string): void;
}

/** An in-app notification banner at the top of the screen. */
export interface BannerRequest {
  title: string;
  subtitle: string;
  actionText: string;
  onAction: () => void;
  durationMs: number;
}

export interface ScreenEffects extends OverlayEffects {
  showNotificationBanner(request: BannerRequest): void;
}

let installed: ScreenEffects | null = null;

/** Start-up hands in the app's overlay, snack bar and banner; null takes them back. */
export function installScreenEffects(effects: ScreenEffects | null): void {
  installed = effects;
}

function notInstalled(): void {
  logLine('A service asked for the screen before start-up handed it in', 'warn');
}

const NOTHING: ScreenEffects = {
  showLoading: notInstalled,
  dismissLoading: notInstalled,
  showSnackBar: notInstalled,
  showNotificationBanner: notInstalled,
};

/** The effects start-up handed in; before that, calls that only log. */
export function screenEffects(): ScreenEffects {
  return installed ?? NOTHING;
}
