import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  hideSnackBar,
  PLATFORM_SNACK_BAR_MS,
  showSnackBar,
  SNACK_BAR_MS,
  snackBarState,
} from './snack_bar';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  hideSnackBar();
  vi.useRealTimers();
});

describe('showSnackBar', () => {
  it.each([
    ['the standard bar', undefined, 'standard', SNACK_BAR_MS],
    ['the platform bar', { look: 'platform' as const }, 'platform', PLATFORM_SNACK_BAR_MS],
  ])('%s shows for its own time', (_case, options, look, ms) => {
    showSnackBar('Saved', options);
    expect(snackBarState()).toMatchObject({ text: 'Saved', look, leftInset: 0 });
    vi.advanceTimersByTime(ms - 1);
    expect(snackBarState()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(snackBarState()).toBeNull();
  });

  it('a standard bar after a platform one gets the standard time again', () => {
    showSnackBar('Done', { look: 'platform' });
    showSnackBar('Refused');
    vi.advanceTimersByTime(SNACK_BAR_MS);
    expect(snackBarState()).toBeNull();
  });

  it.each([
    [1000, 1000],
    [-5, 0],
    [Number.NaN, 0],
  ])('keeps %s px free at the left as %s', (given, kept) => {
    showSnackBar('x', { look: 'platform', leftInset: given });
    expect(snackBarState()?.leftInset).toBe(kept);
  });
});
