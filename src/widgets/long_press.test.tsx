import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, useLongPress } from './long_press';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
let pressed: number;
let clicked: number;

function Card({ by = 1 }: { by?: number }) {
  const press = useLongPress(() => (pressed += by));
  return (
    <div {...press} data-testid="card">
      <button type="button" onClick={() => (clicked += 1)}>
        link
      </button>
    </div>
  );
}

const link = () => host.querySelector('button')!;

function fire(type: string, init: MouseEventInit = {}) {
  act(() => {
    link().dispatchEvent(
      new MouseEvent(type, { bubbles: true, cancelable: true, button: 0, detail: 1, ...init }),
    );
  });
}

function key(init: KeyboardEventInit) {
  act(() => {
    link().dispatchEvent(
      new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init }),
    );
  });
}

function wait(ms: number) {
  act(() => vi.advanceTimersByTime(ms));
}

beforeEach(() => {
  vi.useFakeTimers();
  pressed = 0;
  clicked = 0;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root.render(<Card />));
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
});

describe('long press', () => {
  it('fires once when held, and the tap that ends it does not reach the link', () => {
    fire('pointerdown', { clientX: 10, clientY: 10 });
    wait(LONG_PRESS_MS);
    expect(pressed).toBe(1);
    fire('pointerup');
    fire('click');
    expect(clicked).toBe(0);
    // The next plain tap is a tap again.
    fire('pointerdown');
    fire('pointerup');
    fire('click');
    expect(clicked).toBe(1);
    expect(pressed).toBe(1);
  });

  it.each([
    ['released early', () => fire('pointerup'), 1],
    // A drag is no tap either: the click a mouse sends after it is swallowed.
    ['moved (a scroll or swipe)', () => fire('pointermove', { clientX: 10, clientY: 40 }), 0],
    ['cancelled by the platform', () => fire('pointercancel'), 1],
  ])('does not fire when %s', (_name, interrupt, taps) => {
    fire('pointerdown', { clientX: 10, clientY: 10 });
    wait(LONG_PRESS_MS - 100);
    interrupt();
    wait(200);
    expect(pressed).toBe(0);
    fire('click');
    expect(clicked).toBe(taps);
    // The next plain tap is a tap again.
    fire('pointerdown', { clientX: 10, clientY: 10 });
    fire('pointerup');
    fire('click');
    expect(clicked).toBe(taps + 1);
  });

  it("the platform's own long-press menu fires it once, even after the timer", () => {
    fire('pointerdown');
    wait(LONG_PRESS_MS);
    fire('contextmenu');
    expect(pressed).toBe(1);
    fire('pointerdown');
    fire('contextmenu');
    expect(pressed).toBe(2);
  });

  it.each([
    ['the menu key', { key: 'ContextMenu' }],
    ['Shift+F10', { key: 'F10', shiftKey: true }],
  ])(
    '%s on a control inside fires it once, and a key press on the control is no tap to swallow',
    (_name, init) => {
      key(init);
      expect(pressed).toBe(1);
      // The menu event the key may send as well.
      fire('contextmenu');
      expect(pressed).toBe(1);
      key({ key: 'F10' });
      key({ key: 'Enter' });
      expect(pressed).toBe(1);
    },
  );

  it('a click from Enter or Space after a right click is a tap', () => {
    fire('contextmenu');
    expect(pressed).toBe(1);
    fire('click', { detail: 0 });
    expect(clicked).toBe(1);
  });

  it('calls the newest callback, and never once its element is gone', () => {
    act(() => root.render(<Card by={10} />));
    fire('pointerdown');
    wait(LONG_PRESS_MS);
    expect(pressed).toBe(10);
    fire('pointerdown');
    act(() => root.render(<div />));
    wait(LONG_PRESS_MS);
    expect(pressed).toBe(10);
  });
});
