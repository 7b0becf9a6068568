// The first push of a start pays for compiling the code every push runs (the
// navigator's, the stack host's and route page's, the nav's own, React drawing
// a new page) on the main thread while the user waits for the next screen.
// Played once out of sight at idle, on a navigator of its own whose pages show
// nothing, that code is compiled before the first tap. Nothing of it can be
// seen, reached, focused or read out, and the app's stacks never hear of it.
import { useId } from 'react';
import { createRoot } from 'react-dom/client';
import { IonContent } from '@ionic/react';
import { Navigator } from '../navigation/navigator';
import { NavigatorContext } from '../navigation/page_context';
import { LoginRouter, WelcomePage } from '../navigation/route_records';
import { hiddenBox } from '../widgets/warm_up';
import { ScreenTableContext, type ScreenTable } from './route_page';
import { StackHost } from './stack_host';

/** A page as a screen draws one, with an id for its fields, and no content. */
function Blank() {
  useId();
  return <IonContent />;
}
const BLANK: ScreenTable = { load: async () => Blank, loaded: () => Blank };

export interface RehearsalPage {
  /** Resolves when a push or pop that never reports its end is given up. */
  giveUp: () => Promise<void>;
}

const PAGE: RehearsalPage = {
  giveUp: () => new Promise((resolve) => setTimeout(resolve, 2000)),
};

/** Resolves once the nav in `box` has finished a change (or the change is given up). */
function changed(box: HTMLElement, page: RehearsalPage): Promise<void> {
  return Promise.race([
    // The nav's event does not bubble; its box hears it as it goes down.
    new Promise<void>((resolve) =>
      box.addEventListener('ionNavDidChange', () => resolve(), { capture: true, once: true }),
    ),
    page.giveUp(),
  ]);
}

/** Pushes a page and goes back once, on a stack of its own drawn out of sight; then removes it. */
export async function rehearsePush(
  page: RehearsalPage = PAGE,
  doc: Document = document,
): Promise<void> {
  const navigator = new Navigator();
  navigator.start(new WelcomePage());
  const box = hiddenBox(doc);
  doc.body.append(box);
  const root = createRoot(box);
  try {
    const drawn = changed(box, page);
    root.render(
      <ScreenTableContext.Provider value={BLANK}>
        <NavigatorContext.Provider value={navigator}>
          <StackHost stack={navigator.root} outOfSight />
        </NavigatorContext.Provider>
      </ScreenTableContext.Provider>,
    );
    await drawn;
    if (!navigator.root.adapter) return;
    const pushed = changed(box, page);
    navigator.rootRouter.push(new LoginRouter());
    await pushed;
    await Promise.race([navigator.back(), page.giveUp()]);
  } finally {
    root.unmount();
    box.remove();
  }
}
