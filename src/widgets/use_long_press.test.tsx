/*
 * Checks the long-press hook by sending pointer events to a small card and reading from `events`
 * which callbacks ran, in order. Fake timers let a hold pass at once.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, useLongPress } from './use_long_press';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
let events: string[];

function Card() {
  const press = useLongPress(() => events.push('long'));
  return (
    <div data-testid="card" {...press.handlers} onClick={press.tap(() => events.push('tap'))} />
  );
}

const card = () => host.querySelector('[data-testid="card"]') as HTMLElement;
/**
 * React picks the handler by the event's type name, so a MouseEvent named `pointerdown` still
 * brings the coordinates and button the hook reads.
 */
const pointer = (type: string, x = 0, y = 0, button = 0) =>
  act(() => {
    card().dispatchEvent(
      new MouseEvent(type, { bubbles: true, clientX: x, clientY: y, button }) as Event,
    );
  });

beforeEach(() => {
  vi.useFakeTimers();
  events = [];
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root.render(<Card />));
});

afterEach(() => {
  // Unmounting comes before the real timers return, so the hook's cleanup clears a pending timer
  // on the clock that made it.
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
});

it('fires once for a held press, and the click that ends it is no tap', () => {
  pointer('pointerdown');
  act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
  // The timer has already fired for this press, so this adds no second `long`.
  pointer('contextmenu');
  pointer('pointerup');
  pointer('click');
  expect(events).toEqual(['long']);
  pointer('pointerdown');
  pointer('pointerup');
  pointer('click');
  expect(events).toEqual(['long', 'tap']);
});

it('is no long press when released early or moved away (a scroll)', () => {
  pointer('pointerdown');
  pointer('pointerup');
  act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
  pointer('pointerdown', 0, 0);
  // 40 px is beyond the slop of 10, which cancels the timer.
  pointer('pointermove', 0, 40);
  act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
  expect(events).toEqual([]);
});

it('takes the context-menu gesture (a right click) as a long press', () => {
  // Button 2 starts no timer; the context menu alone fires.
  pointer('pointerdown', 0, 0, 2);
  pointer('contextmenu', 0, 0, 2);
  expect(events).toEqual(['long']);
});
