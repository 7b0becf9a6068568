// The overlay and message calls of a request sequence, handed in so that the
// sequence can be tested without the screens.
import type { OverlayEffects } from '../core/service/screen_effects';
import { dismissLoading, showLoading } from './loading_overlay';
import { showSnackBar } from './snack_bar';

export type { OverlayEffects };

/** The app-wide overlay and snack bar. */
export const overlayEffects: OverlayEffects = { showLoading, dismissLoading, showSnackBar };
