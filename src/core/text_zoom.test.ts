/*
 * Checks how a reported text size becomes the root font size and how that size is kept up to date.
 * The table covers the clamping alone; the other two tests run followTextZoom on a detached html
 * element, first with the browser double, then with a hand-made phone whose answers can be held
 * back.
 */
import { describe, expect, it } from 'vitest';
import { BrowserTextZoom } from './platform/browser/browser_device';
import type { TextZoom } from './platform/types';
import { followTextZoom, usableZoom } from './text_zoom';

describe('the phone text size', () => {
  // Zero and negative values give 1 rather than the lower bound of 0.8, because they are rejected
  // before the clamping.
  it.each([
    [1.3, 1.3],
    [1, 1],
    [0.85, 0.85],
    [3.1, 2],
    [0.5, 0.8],
    [0, 1],
    [-1, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
    ['1.3', 1],
    [undefined, 1],
  ])('%s is applied as %s', (answer, zoom) => {
    expect(usableZoom(answer)).toBe(zoom);
  });

  it('sets the root size at start-up and again when the app comes back with another size', async () => {
    const twin = new BrowserTextZoom(1.3);
    const root = document.createElement('html');
    const followed = followTextZoom(twin, root);
    await followed.ready;
    expect(root.style.fontSize).toBe('130%');

    twin.choose(1);
    // The read is awaited inside followTextZoom, so the style changes only after pending promise
    // steps have run.
    await Promise.resolve();
    await Promise.resolve();
    expect(root.style.fontSize).toBe('');

    followed.stop();
    twin.choose(1.5);
    await Promise.resolve();
    expect(root.style.fontSize).toBe('');
  });

  it('turns the web view zoom off, keeps the size on a failed read and drops a late older answer', async () => {
    const answers: ((value: number) => void)[] = [];
    let left = 0;
    let fail = false;
    let foreground = () => {};
    const phone: TextZoom = {
      preferred: () =>
        fail
          ? Promise.reject(new Error('no plugin'))
          : new Promise<number>((resolve) => answers.push(resolve)),
      leaveToPage: async () => {
        left++;
      },
      onForeground: (listener) => {
        foreground = listener;
        return () => {};
      },
    };
    const root = document.createElement('html');
    const followed = followTextZoom(phone, root);
    expect(left).toBe(1);

    // The first read is slow; the app returns to the foreground meanwhile.
    foreground();
    // The second read is answered first and sets 150%. The first read's 1.2 then carries an
    // outdated counter and is dropped.
    answers[1]!(1.5);
    answers[0]!(1.2);
    await followed.ready;
    expect(root.style.fontSize).toBe('150%');

    // A rejected read returns before the style is touched, so 150% stays.
    fail = true;
    foreground();
    await Promise.resolve();
    await Promise.resolve();
    expect(root.style.fontSize).toBe('150%');
  });
});
