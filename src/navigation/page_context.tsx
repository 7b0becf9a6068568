import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { AnyRouteRecord } from './route_record';
import type { Navigator, NavPage, Router } from './navigator';
import { appNavigator } from './app_router';

export interface PageContextValue {
  page: NavPage;
  router: Router;
}

export const PageContext = createContext<PageContextValue | null>(null);
export const NavigatorContext = createContext<Navigator>(appNavigator);

export function useNavigator(): Navigator {
  return useContext(NavigatorContext);
}

/** The page the calling component is shown in; throws outside a routed page. */
export function usePage(): NavPage {
  const value = useContext(PageContext);
  if (!value) throw new Error('usePage outside a routed page');
  return value.page;
}

/**
 * The router of the calling screen's own stack: a push walks outward from it, a
 * pop removes from it. Outside a routed page it is the root stack's router.
 */
export function useRouter(): Router {
  const value = useContext(PageContext);
  const navigator = useNavigator();
  return value?.router ?? navigator.rootRouter;
}

/** The route record the calling screen was opened with. */
export function useCurrentRoute(): AnyRouteRecord {
  return usePage().record;
}

/** Redraws the caller on every change of any stack. */
export function useNavigatorVersion(): number {
  const navigator = useNavigator();
  return useSyncExternalStore(
    navigator.subscribe,
    () => navigator.version,
    () => navigator.version,
  );
}

/** Whether the calling screen's page is showing now (top of its stack, its tab selected). */
export function usePageVisible(): boolean {
  const page = usePage();
  return useSyncExternalStore(
    (notify) => page.onVisibility(notify),
    () => page.visible,
    () => page.visible,
  );
}

/**
 * Runs `callback` each time the calling screen's page shows again after it was
 * hidden: a page pushed over it was closed, its tab was selected again, or the
 * page holding its stack came back. Not on the page's first display, so a screen
 * that loads on mount and reloads here asks once per return.
 */
export function useBecameVisible(callback: () => void): void {
  const page = usePage();
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(
    () =>
      page.onVisibility((visible) => {
        if (visible) latest.current();
      }),
    [page],
  );
}
