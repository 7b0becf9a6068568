import { useEffect, useRef } from 'react';
import { IonNav } from '@ionic/react';
import { track } from '../core/activity';
import type { NavPage, NavStack, StackAdapter } from './navigator';
import { useNavigator } from './page_context';
import { RoutePage } from './route_page';

export interface StackHostProps {
  stack: NavStack;
}

/**
 * Renders one stack with an IonNav. The navigator decides every change; the nav
 * only draws pages and transitions, so its own swipe-back stays off.
 */
export function StackHost({ stack }: StackHostProps) {
  const navigator = useNavigator();
  const nav = useRef<HTMLIonNavElement>(null);
  const attached = useRef(false);

  useEffect(() => {
    const element = nav.current;
    if (!element || attached.current) return;
    attached.current = true;
    // A render function, not a component: the nav calls it to get the page's element.
    const view = (page: NavPage) => () => <RoutePage page={page} navigator={navigator} />;
    const adapter: StackAdapter = {
      // Each change counts as work under way until its transition has finished.
      push: (page, animated) => track(element.push(view(page), undefined, { animated })),
      pop: (animated) => track(element.pop({ animated })),
      setRoot: (page, animated) => track(element.setRoot(view(page), undefined, { animated })),
      insert: (index, page) =>
        track(element.insert(index, view(page), undefined, { animated: false })),
      removeIndex: (index, count) => track(element.removeIndex(index, count, { animated: false })),
      getLength: () => element.getLength(),
    };
    navigator.attach(stack, adapter);
  }, [navigator, stack]);

  return <IonNav ref={nav} swipeGesture={false} data-stack={stack.name} />;
}
