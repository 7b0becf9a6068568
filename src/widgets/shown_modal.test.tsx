/*
 * Checks that `ShownModal` keeps its element from opening until the dismissal has ended, whichever
 * side closes first. `Opener` owns the open state and exposes its setter, while the mocked modal
 * hands its dismissal callback to the test. A test therefore decides when the leaving animation
 * "ends".
 */
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShownModal } from './shown_modal';

// Ionic's modal, reduced to what it shows of itself here: its element, and the
// end of a dismissal it reports.
let reportDismissed: (() => void) | undefined;
// The mock ignores `isOpen` and draws whenever it is rendered, so finding its element shows that
// `ShownModal` still has it in the page.
vi.mock('@ionic/react', () => ({
  IonModal: ({ onDidDismiss, children }: { onDidDismiss: () => void; children: unknown }) => {
    reportDismissed = onDidDismiss;
    return <div className="ion-modal">{children as never}</div>;
  },
}));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
let setOpen: (open: boolean) => void;
const onDidDismiss = vi.fn();

function Opener() {
  const [open, set] = useState(false);
  // Lets a test open and close the modal from outside, as a screen would.
  setOpen = set;
  return (
    <ShownModal
      isOpen={open}
      data-testid="sheet"
      onDidDismiss={() => {
        onDidDismiss();
        set(false);
      }}
    >
      <p>inside</p>
    </ShownModal>
  );
}

const modal = () => host.querySelector('.ion-modal');
const dismissalEnds = () => act(() => reportDismissed!());

beforeEach(() => {
  onDidDismiss.mockClear();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root.render(<Opener />));
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

describe('ShownModal', () => {
  it('is in the page only from its opening until its dismissal has ended', () => {
    expect(modal()).toBeNull();
    act(() => setOpen(true));
    expect(modal()).not.toBeNull();
    // Closed by its opener: the leaving animation still needs the element.
    act(() => setOpen(false));
    expect(modal()).not.toBeNull();
    // The opener has already closed, so the dismissal handler itself takes the element out.
    dismissalEnds();
    expect(onDidDismiss).toHaveBeenCalledTimes(1);
    expect(modal()).toBeNull();
  });

  it('leaves once its opener hears of a dismissal of its own (backdrop, back button), and comes back', () => {
    act(() => setOpen(true));
    // Here the dismissal ends while `isOpen` is still true. The handler just notes it, and the
    // effect removes the element once the opener has set `isOpen` to false.
    dismissalEnds();
    expect(onDidDismiss).toHaveBeenCalledTimes(1);
    expect(modal()).toBeNull();
    // Opening again must clear the noted dismissal, or the next close would remove the element
    // before its animation ended.
    act(() => setOpen(true));
    expect(modal()).not.toBeNull();
  });
});
