/*
 * Checks when `useSelectRepick` reports a pick of the option already chosen, without rendering a
 * real drop-down. `Probe` runs the hook and stores its result in `hooks`; `closePopover` then
 * plays the popover, carrying the hook's owner attribute and sending the dismissal event.
 * Unmounting after each test also removes the hook's listener from the document.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSelectRepick, type SelectRepick } from './select_repick';

// Tells React that this environment supports `act`; without it React warns about updates made in
// tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
let hooks: SelectRepick[];

function Probe({ onRepick }: { onRepick: (() => void) | undefined }) {
  // One entry is added per render, so the last entries belong to the newest render.
  hooks.push(useSelectRepick(onRepick));
  return null;
}

/** A popover of the drop-down that `hook` belongs to, closing with `role`. */
function closePopover(hook: SelectRepick, role?: string): void {
  const popover = document.createElement('ion-popover');
  for (const [name, value] of Object.entries(hook.interfaceOptions.htmlAttributes)) {
    popover.setAttribute(name, value);
  }
  // The hook listens on `document`, so the popover must be attached and its event must bubble to
  // be heard.
  document.body.append(popover);
  popover.dispatchEvent(
    new CustomEvent('ionPopoverDidDismiss', { bubbles: true, detail: { data: undefined, role } }),
  );
  popover.remove();
}

beforeEach(() => {
  hooks = [];
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

describe('useSelectRepick', () => {
  it.each([
    { role: undefined, reported: 1 },
    { role: 'backdrop', reported: 0 },
    { role: 'cancel', reported: 0 },
  ])('a popover closing with role $role reports $reported pick(s)', ({ role, reported }) => {
    const onRepick = vi.fn();
    act(() => root.render(<Probe onRepick={onRepick} />));
    closePopover(hooks.at(-1)!, role);
    expect(onRepick).toHaveBeenCalledTimes(reported);
  });

  it('leaves a pick that changed the value to ionChange, once per opening', () => {
    const onRepick = vi.fn();
    act(() => root.render(<Probe onRepick={onRepick} />));
    const hook = hooks.at(-1)!;
    // Marks the coming dismissal as a change. The first close uses the mark up and reports
    // nothing; the second finds it cleared and counts as a repick.
    hook.noteChange();
    closePopover(hook);
    expect(onRepick).not.toHaveBeenCalled();
    closePopover(hook);
    expect(onRepick).toHaveBeenCalledTimes(1);
  });

  it("ignores other drop-downs' popovers and reports to the latest callback", () => {
    const first = vi.fn();
    const second = vi.fn();
    act(() =>
      root.render(
        <>
          <Probe onRepick={first} />
          <Probe onRepick={undefined} />
        </>,
      ),
    );
    // The two probes render in tree order, so the last two entries are the one with a callback and
    // the one without.
    const [mine, other] = hooks.slice(-2) as [SelectRepick, SelectRepick];
    expect(mine.interfaceOptions).not.toEqual(other.interfaceOptions);
    closePopover(other);
    expect(first).not.toHaveBeenCalled();

    act(() =>
      root.render(
        <>
          <Probe onRepick={second} />
          <Probe onRepick={undefined} />
        </>,
      ),
    );
    // `mine` comes from the first render, yet still matches: the owner id lasts as long as the
    // component, and only the callback was swapped.
    closePopover(mine);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
