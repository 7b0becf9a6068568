import { useEffect, useRef } from 'react';
import { IonNav } from '@ionic/react';
import { track } from '../core/activity';
import type { NavPage, NavStack, StackAdapter } from '../navigation/navigator';
import { useNavigator } from '../navigation/page_context';
import {
  focusArrivedPage,
  focusedElement,
  focusPage,
  focusReturnedPage,
  openerOf,
  type Opener,
} from '../navigation/page_focus';
import { RoutePage, RouteScreen, useScreenTable } from './route_page';

export interface StackHostProps {
  stack: NavStack;
  /**
   * A stack drawn out of sight (the push rehearsed ahead of a first one): its
   * changes move no focus and count as no work of the app's.
   */
  outOfSight?: boolean;
}

/**
 * Renders one stack with an IonNav. The navigator decides every change; the nav
 * only draws pages and transitions, so its own swipe-back stays off.
 */
export function StackHost({ stack, outOfSight = false }: StackHostProps) {
  const navigator = useNavigator();
  const screens = useScreenTable();
  const nav = useRef<HTMLIonNavElement>(null);
  const attached = useRef(false);

  useEffect(() => {
    const element = nav.current;
    if (!element || attached.current) return;
    attached.current = true;
    // A render function, not a component: the nav calls it to get the page's element.
    const view = (page: NavPage) => () => (
      <RoutePage page={page} navigator={navigator} screens={screens}>
        <PageBody page={page} />
      </RoutePage>
    );
    // Where focus was when a page was covered, by the page covered.
    const openers = new WeakMap<NavPage, Opener>();
    const focusActive = async (opener?: Opener | null) => {
      const active = (await element.getActive())?.element;
      if (!active) return;
      // An out-of-sight page is inert: nothing in it can take focus, and focus stays where it is.
      if (outOfSight) return void focusPage(active);
      if (opener === undefined) focusArrivedPage(active);
      else focusReturnedPage(active, opener);
    };
    // A change is under way until its transition has finished and focus has moved.
    const counted = <T,>(change: Promise<T>) => (outOfSight ? change : track(change));
    const tracked = <T,>(change: Promise<T>, thenFocus: () => Promise<void>) =>
      counted(
        change.then(async (result) => {
          await thenFocus();
          return result;
        }),
      );
    const adapter: StackAdapter = {
      push: (page, animated) => {
        // The navigator has put the page on the stack; the one beneath is covered.
        const covered = stack.pages[stack.pages.length - 2];
        const opener = outOfSight ? null : focusedElement();
        if (covered && opener) openers.set(covered, openerOf(opener));
        return tracked(element.push(view(page), undefined, { animated }), () => focusActive());
      },
      pop: (animated) => {
        const shown = stack.pages[stack.pages.length - 1];
        const opener = (shown && openers.get(shown)) ?? null;
        return tracked(element.pop({ animated }), () => focusActive(opener));
      },
      setRoot: (page, animated) => {
        // A stack drawing its first page as it is made leaves focus where it is;
        // a stack cleared for a new page moves it there, as a push does.
        return tracked(element.setRoot(view(page), undefined, { animated }), () =>
          animated ? focusActive() : Promise.resolve(),
        );
      },
      insert: (index, page) =>
        counted(element.insert(index, view(page), undefined, { animated: false })),
      removeIndex: (index, count) =>
        counted(element.removeIndex(index, count, { animated: false })),
      getLength: () => element.getLength(),
    };
    navigator.attach(stack, adapter);
  }, [navigator, screens, stack, outOfSight]);

  return <IonNav ref={nav} swipeGesture={false} data-stack={stack.name} />;
}

/** A page that hosts a stack shows that stack; any other page its screen. */
function PageBody({ page }: { page: NavPage }) {
  const def = page.def;
  if (def.kind !== 'stack') return <RouteScreen page={page} />;
  const nested = page.hosts.get(def.name);
  return nested ? <StackHost stack={nested} /> : null;
}
