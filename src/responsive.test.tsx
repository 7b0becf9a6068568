/*
 * Checks that a component reading the width hook redraws on a resize, and that one mounted later
 * reads the width set while nothing was mounted.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { useScreenWidth } from './responsive';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const original = window.innerWidth;
/**
 * Being configurable lets the property be redefined on each call, including the restore after the
 * test.
 */
const setWidth = (value: number) =>
  Object.defineProperty(window, 'innerWidth', { configurable: true, value });

afterEach(() => setWidth(original));

function Width() {
  return <span>{useScreenWidth()}</span>;
}

describe('useScreenWidth', () => {
  it('follows every resize of the window, also one seen by a screen drawn later', () => {
    const host = document.createElement('div');
    const root = createRoot(host);
    act(() => root.render(<Width />));
    expect(host.textContent).toBe(String(original));

    act(() => {
      setWidth(700);
      window.dispatchEvent(new Event('resize'));
    });
    expect(host.textContent).toBe('700');

    act(() => root.unmount());
    // No component is subscribed now, so the module's own resize listener has to move the
    // remembered width from 700 to 390.
    setWidth(390);
    window.dispatchEvent(new Event('resize'));
    const later = createRoot(host);
    act(() => later.render(<Width />));
    expect(host.textContent).toBe('390');
    act(() => later.unmount());
  });
});
