// Test-only: overlay and message calls written down in the order they happen.
import type { OverlayEffects } from '../widgets/overlay_effects';

export function recordedEffects(): { calls: string[]; fx: OverlayEffects } {
  const calls: string[] = [];
  return {
    calls,
    fx: {
      showLoading: () => calls.push('show'),
      dismissLoading: () => calls.push('dismiss'),
      showSnackBar: (text: string) => calls.push(`snack:${text}`),
    },
  };
}
