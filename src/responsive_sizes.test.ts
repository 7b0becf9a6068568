/*
 * Pins the width limits of the layout choice, the tablet and desktop checks and the scaler's
 * frame, including rows on the limits themselves.
 */
import { describe, expect, it } from 'vitest';
import { isDesktopWidth, isTabletWidth, layoutForWidth, scalerFrame } from './responsive_sizes';

describe('screen-size classes', () => {
  it.each([
    [0, 'narrow', false, false],
    [649.9, 'narrow', false, false],
    [650, 'wide', true, false],
    [1099.9, 'wide', true, false],
    [1100, 'wide', false, true],
  ] as const)('width %s: %s layout, tablet %s, desktop %s', (width, layout, tablet, desktop) => {
    expect(layoutForWidth(width)).toBe(layout);
    expect(isTabletWidth(width)).toBe(tablet);
    expect(isDesktopWidth(width)).toBe(desktop);
  });
});

describe('scalerFrame', () => {
  // Layout width times scale gives back the real width: 900 is laid out at 800 and scaled by
  // 1.125, while 800 and 1000 need no scaling.
  it.each([
    [300, 350, 300 / 350, 'MOBILE'],
    [390, 390, 1, 'MOBILE'],
    [799, 799, 1, 'MOBILE'],
    [800, 800, 1, 'TABLET'],
    [900, 800, 900 / 800, 'TABLET'],
    [1000, 1000, 1, 'DESKTOP'],
    [1200, 1200, 1, 'DESKTOP'],
    [1500, 1200, 1500 / 1200, 'DESKTOP'],
  ] as const)('width %s lays out at %s, scale %s (%s)', (width, layoutWidth, scale, breakpoint) => {
    expect(scalerFrame(width)).toEqual({ layoutWidth, scale, breakpoint });
  });
});
