// The overlay and message calls of a request sequence, handed in so that the
// sequence can be tested without the screens.
import { dismissLoading, showLoading } from './loading_overlay';
import { showSnackBar } from './snack_bar';

export interface OverlayEffects {
  showLoading(): void;
  dismissLoading(): void;
  showSnackBar(text: string): void;
}

/** The app-wide overlay and snack bar. */
export const overlayEffects: OverlayEffects = { showLoading, dismissLoading, showSnackBar };
