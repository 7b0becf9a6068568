/*
 * Checks when followStageWidth updates a Swiper, using a hand-made Swiper and a size observer that
 * fires on demand. Each case changes the reported width, fires the observer and counts the update
 * calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { followStageWidth } from './stage_width';

/** A size observer the test fires by hand. */
class FakeObserver {
  /**
   * The observer is built inside followStageWidth, so the tests reach it through here.
   */
  static last: FakeObserver | null = null;
  disconnected = false;
  constructor(readonly fire: () => void) {
    FakeObserver.last = this;
  }
  observe() {}
  disconnect() {
    this.disconnected = true;
  }
}

function fakeSwiper(laidOutFor: number) {
  const el = document.createElement('div');
  let shown = laidOutFor;
  Object.defineProperty(el, 'clientWidth', { get: () => shown });
  const listeners: Record<string, () => void> = {};
  const swiper = {
    el,
    width: laidOutFor,
    destroyed: false,
    update: vi.fn(() => {
      // Records the shown width as laid out, so a second notice at that width finds no difference.
      swiper.width = shown;
    }),
    on: (event: string, fn: () => void) => {
      listeners[event] = fn;
    },
  };
  const show = (width: number) => {
    // The width must change before the notice, because the callback reads clientWidth as it runs.
    shown = width;
    FakeObserver.last!.fire();
  };
  return { swiper, show, emit: (event: string) => listeners[event]?.() };
}

describe('followStageWidth', () => {
  beforeEach(() => vi.stubGlobal('ResizeObserver', FakeObserver));
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { case: 'covered, then shown again at the same width', widths: [0, 390], updates: 0 },
    { case: 'shown at another width', widths: [412], updates: 1 },
    { case: 'resized while covered, then shown', widths: [0, 0, 412], updates: 1 },
    {
      case: 'mounted while hidden (laid out for nothing), then shown',
      widths: [390],
      from: 0,
      updates: 1,
    },
  ])('$case: $updates update(s)', ({ widths, from = 390, updates }) => {
    const { swiper, show } = fakeSwiper(from);
    followStageWidth(swiper);
    // For 0, 0, 412 from 390: both zeros are skipped, then 412 differs from 390 and updates once.
    for (const width of widths) show(width);
    // Once laid out for the width shown, a repeat of the same width does nothing.
    show(widths.at(-1)!);
    expect(swiper.update).toHaveBeenCalledTimes(updates);
  });

  it('stops observing when Swiper is destroyed, and ignores a late notice', () => {
    const { swiper, show, emit } = fakeSwiper(390);
    followStageWidth(swiper);
    swiper.destroyed = true;
    emit('destroy');
    expect(FakeObserver.last!.disconnected).toBe(true);
    // The fake fires even after disconnect, so only the destroyed check can stop this update.
    show(412);
    expect(swiper.update).not.toHaveBeenCalled();
  });
});
