import { beforeEach, describe, expect, it } from 'vitest';
import {
  configLoading,
  configLoadingRing,
  dismissLoading,
  loadingOverlayState,
  showLoading,
  subscribeLoadingOverlay,
  withLoading,
} from './loading_overlay';

beforeEach(() => {
  dismissLoading();
  configLoading();
});

describe('loading overlay', () => {
  it('tolerates dismissing twice or with nothing shown', () => {
    let notified = 0;
    const unsubscribe = subscribeLoadingOverlay(() => notified++);
    dismissLoading();
    showLoading();
    dismissLoading();
    dismissLoading();
    expect(loadingOverlayState().visible).toBe(false);
    expect(notified).toBe(2);
    unsubscribe();
  });

  it('withLoading dismisses on success, on a throw and on a rejection', async () => {
    await expect(withLoading(async () => loadingOverlayState().visible)).resolves.toBe(true);
    expect(loadingOverlayState().visible).toBe(false);

    await expect(
      withLoading(() => {
        throw new Error('sync');
      }),
    ).rejects.toThrow('sync');
    expect(loadingOverlayState().visible).toBe(false);

    await expect(withLoading(() => Promise.reject(new Error('async')))).rejects.toThrow('async');
    expect(loadingOverlayState().visible).toBe(false);
  });

  it('keeps the ring style once the password screens set it', () => {
    expect(loadingOverlayState().style).toBe('fading');
    configLoadingRing();
    showLoading();
    dismissLoading();
    showLoading();
    expect(loadingOverlayState()).toEqual({ visible: true, style: 'ring' });
  });
});
