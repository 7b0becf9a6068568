// The stages are laid out for the width they are shown at. Swiper's own size
// observer also fires each time the Deals page is covered (by a deal screen,
// another tab) and shown again at the same width, and the update it then makes
// leaves each slide a queued no-change update that React keeps until the slide
// draws again: a deal opened and closed sixty times grew the heap by some
// forty objects a time. This observer updates Swiper only when the width it
// laid the stages out for is not the width shown.
/** What of a Swiper instance is used here. */
interface Sized {
  el: HTMLElement;
  width: number;
  destroyed?: boolean;
  update(): void;
  on(event: 'destroy', handler: () => void): unknown;
}

/** Lays `swiper` out anew whenever it is shown at another width; stops when it is destroyed. */
export function followStageWidth(swiper: Sized): void {
  if (typeof ResizeObserver === 'undefined') return;
  const observer = new ResizeObserver(() => {
    if (swiper.destroyed) return;
    const width = swiper.el.clientWidth;
    // Zero while hidden: nothing to lay out until it shows.
    if (width > 0 && width !== swiper.width) swiper.update();
  });
  observer.observe(swiper.el);
  swiper.on('destroy', () => observer.disconnect());
}
