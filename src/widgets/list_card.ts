// What the cards of the lists share: the control that opens the record, laid
// over the whole card (`list-card-open`, its card `list-card`), and one-line
// texts that fade out at their end only when they do not fit (`fades-out`).
import './list_card.css';

let observer: ResizeObserver | null = null;
const watched = new WeakSet<Element>();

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
  watched.add(element);
  return () => {
    watching.unobserve(element);
    watched.delete(element);
  };
}

/**
 * Looks again whether the fading texts inside `root` fit, once they show
 * another record's text in the same boxes (a list row drawn again for the row
 * scrolled into it), which the box sizes the observer follows do not show.
 * Observed afresh, each is looked at after the next layout, forcing none.
 */
export function recheckFades(root: Element): void {
  if (!observer) return;
  for (const element of root.querySelectorAll('.fades-out')) {
    if (!watched.has(element)) continue;
    observer.unobserve(element);
    observer.observe(element);
  }
}
