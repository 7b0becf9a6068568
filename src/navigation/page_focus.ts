// Where the keyboard (and a screen reader's cursor) goes when the stack
// changes: to the title of the screen that came, and back to the control that
// opened a screen once that screen goes.

const HIDDEN = '[hidden], .ion-page-hidden, [aria-hidden="true"]';
const TITLE = 'ion-title, h1, [role="heading"][aria-level="1"]';
const CONTROL =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex="0"]';

const OVERLAY = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading, ion-picker';

/** The element and its shadow hosts, innermost first. */
function* outward(element: Element): Generator<Element> {
  for (let at: Element | null = element; at !== null;) {
    yield at;
    const root = at.getRootNode();
    at = at.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
  }
}

/** Whether nothing around the element, up through the shadow roots it sits in, hides it. */
function shows(element: Element): boolean {
  for (const at of outward(element)) if (at.matches(HIDDEN)) return false;
  return true;
}

/** The focused element itself, inside the shadow roots of Ionic's controls. */
export function focusedElement(doc: Document = document): HTMLElement | null {
  let active = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement && active !== doc.body ? active : null;
}

function firstControl(page: Element): HTMLElement | null {
  for (const candidate of page.querySelectorAll<HTMLElement>(`${CONTROL}, ion-button`)) {
    if (!shows(candidate)) continue;
    // Ionic's button draws its own native button in its shadow root.
    const own = candidate.shadowRoot?.querySelector<HTMLElement>(CONTROL);
    return candidate.shadowRoot ? (own ?? null) : candidate;
  }
  return null;
}

/** Focus already in the page (a field the screen or the user focused) or in an overlay over it stays. */
function focusSettled(page: Element): boolean {
  const focused = focusedElement(page.ownerDocument);
  if (!focused) return false;
  for (const at of outward(focused)) if (at === page || at.matches(OVERLAY)) return true;
  return false;
}

/** Moves focus to the page's title, or its first control; false when it has neither yet. */
export function focusPage(page: Element): boolean {
  if (focusSettled(page)) return true;
  const title = [...page.querySelectorAll<HTMLElement>(TITLE)].find(shows);
  const target = title ?? firstControl(page);
  if (!target) return false;
  if (target === title && !target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
  // A page still coming in may not take focus yet; it is tried again as it changes.
  return focusedElement(page.ownerDocument) === target;
}

/**
 * Focuses the page that came to show. A screen still loading its code has no
 * title yet: focus goes to it once it draws one, unless the user has moved
 * focus meanwhile.
 */
export function focusArrivedPage(page: Element): () => void {
  if (focusPage(page)) return () => {};
  const doc = page.ownerDocument;
  const observer = new MutationObserver(() => {
    if (focusPage(page)) stop();
  });
  // Focus put on something that shows (by the user or the screen) stays there;
  // focus moving inside a page that is going away is no choice of the user's.
  const moved = (event: FocusEvent) => {
    if (event.target instanceof Element && shows(event.target)) stop();
  };
  const stop = () => {
    observer.disconnect();
    doc.removeEventListener('focusin', moved);
  };
  observer.observe(page, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class', 'hidden', 'aria-hidden'],
  });
  doc.addEventListener('focusin', moved);
  return stop;
}

/**
 * The control that opened a screen, and how to find it again should its list
 * have drawn it anew meanwhile: the nearest element with a test id around it,
 * and its place among that element's controls.
 */
export interface Opener {
  element: HTMLElement;
  holder: string | null;
  place: number;
}

function controlsOf(holder: Element): HTMLElement[] {
  return [...holder.querySelectorAll<HTMLElement>(CONTROL)];
}

export function openerOf(element: HTMLElement): Opener {
  const holder = element.closest<HTMLElement>('[data-testid]');
  const id = holder?.dataset.testid ?? null;
  const place = holder ? controlsOf(holder).indexOf(element) : -1;
  return { element, holder: id, place: holder === element ? -1 : place };
}

function redrawnOpener(page: Element, opener: Opener): HTMLElement | null {
  if (opener.holder === null) return null;
  const holder = [...page.querySelectorAll<HTMLElement>('[data-testid]')].find(
    (candidate) => candidate.dataset.testid === opener.holder && shows(candidate),
  );
  if (!holder) return null;
  return opener.place < 0 ? holder : (controlsOf(holder)[opener.place] ?? null);
}

/** After a pop: back to the control that opened the page that went, or the page's title. */
export function focusReturnedPage(page: Element, opener: Opener | null): void {
  const target =
    opener && opener.element.isConnected && shows(opener.element)
      ? opener.element
      : opener && redrawnOpener(page, opener);
  if (target) {
    target.focus({ preventScroll: true });
    if (focusedElement(page.ownerDocument) === target) return;
  }
  focusArrivedPage(page);
}
