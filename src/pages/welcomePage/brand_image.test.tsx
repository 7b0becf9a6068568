/*
 * Mounts a brand image on fake timers before each test and drives it by hand: moving the clock
 * stands for a slow load, and load or error events sent to the img element stand for the browser's
 * answer. The preload tests swap the prototype's decode method for each outcome and, where there
 * is one, compare the address asked for with the mounted image's.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrandImage, preloadBrandImage, SPINNER_DELAY_MS } from './brand_image';

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  // The fake clock must be in place before the render, because act runs the effect that starts the
  // spinner's timer.
  vi.useFakeTimers();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root.render(<BrandImage kind="logo" height={120} />));
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
});

const image = () => host.querySelector('img');
const spinning = () => host.querySelector('ion-spinner') !== null;

async function wait(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
  // The spinner's code arrives on its own, and React reveals it a moment later.
  await act(async () => {
    // Moving the fake clock does not complete a dynamic import, so the import is awaited
    // separately.
    await vi.dynamicImportSettled();
  });
  await act(async () => {
    vi.advanceTimersByTime(500);
  });
}

describe('brand image', () => {
  it('shows no spinner for a load quicker than the delay, and the image at once', async () => {
    expect(image()).not.toBeNull();
    // Leaving the loading state runs the effect's cleanup, which clears the timer, so the 120 ms
    // that follow bring up no spinner.
    act(() => image()!.dispatchEvent(new Event('load')));
    await wait(SPINNER_DELAY_MS);
    expect(spinning()).toBe(false);
    expect(image()).not.toBeNull();
  });

  it('covers a slow load with a spinner until the image is in', async () => {
    // At 130 ms the 120 ms timer has fired while the state is still loading.
    await wait(SPINNER_DELAY_MS + 10);
    expect(spinning()).toBe(true);
    act(() => image()!.dispatchEvent(new Event('load')));
    expect(spinning()).toBe(false);
  });

  it('shows "Some errors occurred!" in place of an image that cannot be loaded', async () => {
    await wait(SPINNER_DELAY_MS + 10);
    act(() => image()!.dispatchEvent(new Event('error')));
    expect(image()).toBeNull();
    expect(spinning()).toBe(false);
    expect(host.textContent).toBe('Some errors occurred!');
  });
});

describe('preloadBrandImage', () => {
  it.each([
    ['decodes', () => Promise.resolve()],
    ['cannot decode it', () => Promise.reject(new Error('broken picture'))],
    ['has no decoding', undefined],
  ])('asks for the image and settles quietly when the browser %s', async (_case, decode) => {
    const asked: string[] = [];
    // Undefined when the prototype has no decode of its own; the finally block then deletes the
    // stub instead of restoring a method.
    const original = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'decode');
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      configurable: true,
      value: decode
        ? function (this: HTMLImageElement) {
            asked.push(this.src);
            return decode();
          }
        : undefined,
    });
    try {
      await expect(preloadBrandImage('logo')).resolves.toBeUndefined();
      // The very picture the screen then shows.
      if (decode) expect(asked).toEqual([image()!.src]);
    } finally {
      if (original) Object.defineProperty(HTMLImageElement.prototype, 'decode', original);
      else delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
    }
  });
});
