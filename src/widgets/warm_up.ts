// The first element of each Ionic kind a page draws costs more than the next
// one: the browser compiles the component's functions on their first call, and
// the component adds its styles to the document, which styles the whole page
// again. Drawn once out of sight while the page is idle, that work is done
// before a user opens the screen that needs it. Only defined elements are
// drawn (their code is in, so this loads nothing), only kinds the page has
// not drawn yet, one per idle moment and never while the page is busy.
import { iconSymbol } from './list_icon';
import { PAGE, type PageWatch } from './page_settled';

/**
 * Ionic elements that do nothing beyond drawing themselves: none registers
 * itself with the page or a parent, listens to the document, takes focus,
 * opens an overlay unless tapped, or loads a file. Each is drawn on its own, but for a
 * segment button, which draws inside a segment.
 */
export const INERT_IONIC_ELEMENTS: readonly string[] = [
  'ion-header',
  'ion-toolbar',
  'ion-title',
  'ion-buttons',
  'ion-button',
  'ion-list',
  'ion-list-header',
  'ion-item',
  'ion-item-divider',
  'ion-label',
  'ion-note',
  'ion-text',
  'ion-input',
  'ion-textarea',
  'ion-searchbar',
  'ion-select',
  'ion-select-option',
  'ion-checkbox',
  'ion-toggle',
  'ion-segment',
  'ion-segment-button',
  'ion-card',
  'ion-card-header',
  'ion-card-title',
  'ion-card-subtitle',
  'ion-card-content',
  'ion-chip',
  'ion-badge',
  'ion-avatar',
  'ion-spinner',
  'ion-skeleton-text',
  'ion-progress-bar',
  'ion-grid',
  'ion-row',
  'ion-col',
];

/** The kinds that draw only inside another, by their parent's kind. */
export const DRAWN_INSIDE: Readonly<Record<string, string>> = {
  'ion-segment-button': 'ion-segment',
};

export interface WarmUpPage extends PageWatch {
  /** Resolves once the browser has drawn the next frame. */
  frame: () => Promise<void>;
  /** Resolves when an element that never reports itself drawn is given up. */
  giveUp: () => Promise<void>;
}

function frame(): Promise<void> {
  // A task queued from a frame's callback runs once that frame is drawn.
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

const WARM_PAGE: WarmUpPage = {
  ...PAGE,
  frame,
  giveUp: () => new Promise((resolve) => setTimeout(resolve, 1000)),
};

/** Resolves at the page's next idle moment, or once it is quiet if it is busy then. */
async function quietMoment(page: WarmUpPage): Promise<void> {
  await page.idle();
  if (await page.busy()) await page.whenQuiet();
}

/** The kinds drawn out of sight so far in this run of the app. */
const warmed = new Set<string>();

interface Drawable extends HTMLElement {
  componentOnReady?: () => Promise<unknown>;
}

/** A box the size of the screen that nobody sees, reads, reaches or lays the page out around. */
export function hiddenBox(doc: Document = document): HTMLElement {
  const box = doc.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.setAttribute('inert', '');
  box.style.cssText =
    'position:fixed;top:0;left:0;width:100vw;height:100vh;transform:translateX(-200vw);' +
    'visibility:hidden;pointer-events:none;contain:strict;overflow:hidden;z-index:-1';
  return box;
}

/**
 * Puts `box` in the page until `drawn` has settled (or is given up) and, with
 * `frame`, a frame has been drawn with it; then takes it out again.
 */
async function inPageUntil(
  box: HTMLElement,
  drawn: () => Promise<unknown>,
  { page, doc, frame = true }: { page: WarmUpPage; doc: Document; frame?: boolean },
): Promise<void> {
  doc.body.append(box);
  try {
    await Promise.race([drawn(), page.giveUp()]);
    if (frame) await page.frame();
  } catch {
    // What fails to draw here fails on its screen too; nothing to keep.
  } finally {
    box.remove();
  }
}

/** The kinds of `tags` still worth drawing: defined, and not drawn on the page yet. */
export function toWarm(tags: readonly string[], doc: Document = document): string[] {
  const registry = doc.defaultView?.customElements;
  return tags.filter(
    (tag) => !warmed.has(tag) && registry?.get(tag) !== undefined && !doc.querySelector(tag),
  );
}

export interface WarmUpOptions {
  tags?: readonly string[];
  inside?: Readonly<Record<string, string>>;
  page?: WarmUpPage;
  doc?: Document;
}

/**
 * Draws one element of each kind of `tags` out of sight, one kind per idle
 * moment once the page is quiet, waits until it has been drawn, and removes it.
 */
export async function drawOnceOutOfSight({
  tags = INERT_IONIC_ELEMENTS,
  inside = DRAWN_INSIDE,
  page = WARM_PAGE,
  doc = document,
}: WarmUpOptions = {}): Promise<void> {
  for (const tag of toWarm(tags, doc)) {
    await quietMoment(page);
    // The page may have drawn this kind itself meanwhile.
    if (toWarm([tag], doc).length === 0) continue;
    warmed.add(tag);
    const box = hiddenBox(doc);
    const element = doc.createElement(tag) as Drawable;
    const parent = inside[tag];
    const within =
      parent && doc.defaultView?.customElements.get(parent) ? doc.createElement(parent) : box;
    within.append(element);
    if (within !== box) box.append(within);
    await inPageUntil(box, async () => element.componentOnReady?.(), { page, doc });
  }
}

/**
 * What a screen draws on its first opening that can be drawn ahead, without
 * its data: each first drawing costs it more than the next one.
 */
export interface FirstDrawing {
  /** Icons the screen draws as list icons: their symbols are added to the page's sprite. */
  symbols?: readonly string[];
  /** Icons the screen draws with `ion-icon`, which reads each one the first time it draws it. */
  icons?: readonly string[];
  /**
   * The screen's own elements as static markup of its classes and sample
   * text (never data): drawn once, the browser has styled and laid out its
   * rules and the text's font, as it would on the screen's first drawing.
   */
  markup?: string;
}

/** A list icon as a screen draws it, for a first drawing's markup; adds its symbol. */
export function listIconMarkup(icon: string): string {
  return `<svg class="list-icon" fill="currentColor" stroke="currentColor"><use href="#${iconSymbol(icon)}"></use></svg>`;
}

interface IconElement extends Drawable {
  icon?: string;
}

/**
 * Draws `drawing` once out of sight at the page's next quiet idle moment:
 * the symbols in the sprite, one `ion-icon` per icon while its code is in,
 * and the markup; removed once drawn.
 */
export async function drawFirstDrawing(
  drawing: FirstDrawing,
  page: WarmUpPage = WARM_PAGE,
  doc: Document = document,
): Promise<void> {
  await quietMoment(page);
  for (const icon of drawing.symbols ?? []) iconSymbol(icon);
  const box = hiddenBox(doc);
  const icons = doc.defaultView?.customElements.get('ion-icon') ? (drawing.icons ?? []) : [];
  const drawn = icons.map((icon) => {
    const element = doc.createElement('ion-icon') as IconElement;
    element.icon = icon;
    box.append(element);
    return element;
  });
  if (drawing.markup) {
    const sample = doc.createElement('div');
    // The screen's own static markup, never text from elsewhere.
    sample.innerHTML = drawing.markup;
    box.append(sample);
  }
  if (!box.hasChildNodes()) return;
  await inPageUntil(box, () => Promise.all(drawn.map((element) => element.componentOnReady?.())), {
    page,
    doc,
  });
}

/** The push transition as Ionic builds it: the two pages in, an animation to play. */
export type PageTransition = (
  nav: HTMLElement,
  options: {
    enteringEl: HTMLElement;
    leavingEl: HTMLElement | undefined;
    baseEl: HTMLElement;
    direction: 'forward';
  },
) => { play: () => Promise<void> };

/**
 * Plays `transition` once between two empty pages out of sight, so that the
 * first push no longer pays for the first run of the animation code.
 */
export async function rehearseTransition(
  transition: PageTransition,
  page: WarmUpPage = WARM_PAGE,
  doc: Document = document,
): Promise<void> {
  await quietMoment(page);
  const box = hiddenBox(doc);
  const emptyPage = () => {
    const pageElement = doc.createElement('div');
    pageElement.className = 'ion-page';
    box.append(pageElement);
    return pageElement;
  };
  const leaving = emptyPage();
  const entering = emptyPage();
  await inPageUntil(
    box,
    () =>
      transition(box, {
        enteringEl: entering,
        leavingEl: leaving,
        baseEl: box,
        direction: 'forward',
      }).play(),
    { page, doc, frame: false },
  );
}

export interface WarmUpWork {
  /** What the screens fetched ahead draw first. */
  drawings?: readonly FirstDrawing[];
  /** The push transition they open with. */
  transition?: PageTransition;
  page?: WarmUpPage;
}

/**
 * The work ahead of a first drawing: the push transition, the elements, and
 * the first drawings of the screens fetched ahead, one per idle moment.
 */
export async function warmUp({
  drawings = [],
  transition,
  page = WARM_PAGE,
}: WarmUpWork = {}): Promise<void> {
  await quietMoment(page);
  if (transition) await rehearseTransition(transition, page);
  await drawOnceOutOfSight({ page });
  for (const drawing of drawings) await drawFirstDrawing(drawing, page);
}

/** Forgets the kinds drawn so far (a test starts a fresh run of the app). */
export function forgetWarmed(): void {
  warmed.clear();
}
