/*
 * Checks the snack bar's showing time, text and left edge, and the room kept for bars at the
 * bottom. The bar's state belongs to the module and is read through `snackBarState`, so tests
 * share it and must clear it. Fake timers let the showing times pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  barLeft,
  bottomBarClearance,
  hideSnackBar,
  registerBottomBar,
  PLATFORM_SNACK_BAR_MS,
  showSnackBar,
  SNACK_BAR_MS,
  snackBarState,
} from './snack_bar';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Clears the bar while the fake clock is still in place, so the next test starts without one.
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
    // One millisecond before its time the bar must still show, which pins the duration from both
    // sides.
    vi.advanceTimersByTime(ms - 1);
    expect(snackBarState()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(snackBarState()).toBeNull();
  });

  it('a standard bar after a platform one gets the standard time again', () => {
    showSnackBar('Done', { look: 'platform' });
    // The second bar replaces the first and must be gone after its own time, whatever remained of
    // the first one's.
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

describe('server texts in a bar', () => {
  // The limit of 300 includes the ellipsis, hence 299 letters. In the emoji case the cut would
  // fall between the two halves of its surrogate pair, so it moves back by one, to 298.
  it.each([
    ['a short text stays whole', 'Saved', 'Saved'],
    ['a long text is cut with an ellipsis', 'x'.repeat(5_000_000), `${'x'.repeat(299)}…`],
    ['a cut never splits an emoji', `${'a'.repeat(298)}😀tail`, `${'a'.repeat(298)}…`],
  ])('%s', (_case, text, shown) => {
    showSnackBar(text);
    expect(snackBarState()?.text).toBe(shown);
  });
});

describe('barLeft', () => {
  // What counts is the width left beside the inset: 1352 - 1000 = 352 is just enough, while 1100 -
  // 1000 = 100 is not and falls back to 8.
  it.each([
    ['no inset', 1100, 0, 8],
    ['room for the text beside the inset', 1400, 1000, 1000],
    ['too little room: the standard bar', 1100, 1000, 8],
    ['exactly the narrowest bar', 1352, 1000, 1000],
  ])('%s', (_case, width, inset, left) => {
    expect(barLeft(width, inset)).toBe(left);
  });
});

describe('bottomBarClearance', () => {
  it('takes the highest showing bar and forgets one that unregistered', () => {
    const bar = (top: number, height: number) => {
      const el = document.createElement('nav');
      // Fixes the measured box, so the result depends on the given numbers and not on layout.
      el.getBoundingClientRect = () => ({ top, height, width: 390 }) as DOMRect;
      return el;
    };
    const tabBar = registerBottomBar(bar(780, 64));
    const hidden = registerBottomBar(bar(0, 0));
    // 844 - 780 = 64. The bar without height does not count; its top of 0 would otherwise claim
    // the full 844.
    expect(bottomBarClearance(844)).toBe(64);
    // Registering returns the function that unregisters the bar.
    tabBar();
    hidden();
    expect(bottomBarClearance(844)).toBe(0);
  });
});
