// What the cards of the lists share: the control that opens the record, laid
// over the whole card (`list-card-open`, its card `list-card`), and one-line
// texts that fade out at their end only when they do not fit (`fades-out`).
import './list_card.css';

let observer: ResizeObserver | null = null;

function markOverflow(element: Element): void {
  element.toggleAttribute('data-overflowing', element.scrollWidth > element.clientWidth);
}

/**
 * The ref of a `fades-out` text: it fades while its text is wider than its
 * box. One observer serves every card, so a card that scrolls into view costs
 * one observation, not a listener of its own.
 */
export function fadeWhenOverflowing(element: HTMLElement | null): (() => void) | undefined {
  if (!element || typeof ResizeObserver === 'undefined') return undefined;
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) markOverflow(entry.target);
  });
  const watching = observer;
  watching.observe(element);
  return () => watching.unobserve(element);
}
