/*
 * Mounts the host in a React root and drives it through the snack bar's module-level store,
 * reading the outcome from the drawn element's inline style. Calls that make the store notify run
 * inside `act`, so React has redrawn before the next expectation.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hideSnackBar, registerBottomBar, showSnackBar } from './snack_bar';
import { SnackBarHost } from './snack_bar_host';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root.render(<SnackBarHost />));
});

afterEach(() => {
  // Hiding empties the store, which outlives the test, and cancels the pending timer.
  act(() => {
    hideSnackBar();
    root.unmount();
  });
  host.remove();
});

const bar = () => host.querySelector<HTMLElement>('[data-testid="snack-bar"]');

describe('SnackBarHost', () => {
  it('draws the standard and the platform look, and the left inset where it leaves room', () => {
    const width = window.innerWidth;
    try {
      window.innerWidth = 1400;
      act(() => showSnackBar('Refused'));
      expect(bar()?.style.background).toBe('rgb(28, 29, 33)');
      expect(bar()?.style.left).toBe('8px');
      act(() => showSnackBar('Sent', { look: 'platform', leftInset: 1000 }));
      expect(bar()?.style.background).toBe('rgb(50, 50, 50)');
      expect(bar()?.style.left).toBe('1000px');
      // 1100 - 1000 - 8 leaves 92 px, under the 344 minimum, so the margin wins; at 1400 there
      // were 392.
      window.innerWidth = 1100;
      act(() => showSnackBar('Sent', { look: 'platform', leftInset: 1000 }));
      expect(bar()?.style.left).toBe('8px');
    } finally {
      window.innerWidth = width;
    }
  });

  it('floats above a tab bar that shows', () => {
    const tabBar = document.createElement('nav');
    // jsdom lays nothing out, and a box of zero size would be skipped as not showing.
    tabBar.getBoundingClientRect = () => ({ top: 700, height: 68, width: 390 }) as DOMRect;
    const unregister = registerBottomBar(tabBar);
    try {
      act(() => showSnackBar('Saved'));
      expect(bar()?.style.bottom).toBe(`${window.innerHeight - 700 + 10}px`);
    } finally {
      // Unregistering redraws the bar that still shows, hence `act`.
      act(() => unregister());
    }
    // Back to 10 px above the safe area (jsdom cannot echo the env() term).
    expect(bar()?.style.bottom).toMatch(/^calc\(10px/);
  });
});
