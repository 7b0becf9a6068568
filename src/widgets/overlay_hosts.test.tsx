/*
 * Mounts the banner host and the snack bar host side by side under fake timers and drives them
 * through the module-level show and hide functions. Each test shows something inside act, then
 * reads the drawn elements by their data-testid. The show functions take no handle to a host, so
 * the teardown hides both messages before it unmounts.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  hideNotificationBanner,
  NotificationBannerHost,
  showNotificationBanner,
} from './notification_banner';
import { hideSnackBar, showSnackBar, SNACK_BAR_MS } from './snack_bar';
import { SnackBarHost } from './snack_bar_host';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  vi.useFakeTimers();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() =>
    root.render(
      <>
        <NotificationBannerHost />
        <SnackBarHost />
      </>,
    ),
  );
});

afterEach(() => {
  // Hidden while the hosts are still mounted and the fake clock still runs; real timers come back
  // last.
  act(() => {
    hideSnackBar();
    hideNotificationBanner();
    root.unmount();
  });
  host.remove();
  vi.useRealTimers();
});

const byTestId = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);

describe('overlay hosts', () => {
  it('show server texts as text, never as markup', () => {
    const onAction = vi.fn();
    act(() => {
      showSnackBar('<img src=x onerror=alert(1)>');
      showNotificationBanner({
        title: '<b>Lead</b>',
        subtitle: 'body & more',
        actionText: 'Open',
        onAction,
        durationMs: 3000,
      });
    });
    expect(byTestId('snack-bar')?.textContent).toBe('<img src=x onerror=alert(1)>');
    // Text parsed as markup would leave an img or b element here.
    expect(host.querySelector('img, b')).toBeNull();
    expect(byTestId('banner-title')?.textContent).toBe('<b>Lead</b>');

    act(() => byTestId('banner-open')!.click());
    expect(onAction).toHaveBeenCalledTimes(1);
    // "Open" leaves the banner up for its full time.
    expect(byTestId('notification-banner')).not.toBeNull();
  });

  it('restarts the snack bar timer for a new message and hides it after 3 seconds', () => {
    act(() => showSnackBar('first'));
    act(() => vi.advanceTimersByTime(SNACK_BAR_MS - 500));
    act(() => showSnackBar('second'));
    // The first message's timer would have ended 500 ms into the second. Here the second has been
    // up for SNACK_BAR_MS - 1, so only a restarted timer leaves it showing.
    act(() => vi.advanceTimersByTime(SNACK_BAR_MS - 1));
    expect(byTestId('snack-bar')?.textContent).toBe('second');
    act(() => vi.advanceTimersByTime(1));
    expect(byTestId('snack-bar')).toBeNull();
  });
});
