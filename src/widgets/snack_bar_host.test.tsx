import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hideSnackBar, showSnackBar } from './snack_bar';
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
  act(() => {
    hideSnackBar();
    root.unmount();
  });
  host.remove();
});

const bar = () => host.querySelector<HTMLElement>('[data-testid="snack-bar"]');

describe('SnackBarHost', () => {
  it('draws the standard and the platform look, and the left inset', () => {
    act(() => showSnackBar('Refused'));
    expect(bar()?.style.background).toBe('rgb(28, 29, 33)');
    expect(bar()?.style.left).toBe('8px');
    act(() => showSnackBar('Sent', { look: 'platform', leftInset: 1000 }));
    expect(bar()?.style.background).toBe('rgb(50, 50, 50)');
    expect(bar()?.style.left).toBe('1000px');
  });
});
