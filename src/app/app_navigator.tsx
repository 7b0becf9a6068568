import { useEffect, useState } from 'react';
import type { BackButtonEvent } from '@ionic/core';
import type { Navigator } from '../navigation/navigator';
import type { AnyRouteRecord } from '../navigation/route_record';
import { appNavigator, setScreenPreloader } from '../navigation/app_router';
import { NavigatorContext } from '../navigation/page_context';
import { StackHost } from './stack_host';
import { installNavDevHook } from '../navigation/dev_hook';
import { ScreenTableContext } from './route_page';
import { preloadScreen, SCREEN_TABLE } from './screens';
import { loadingOverlayState } from '../widgets/loading_overlay';
import './routes.css';

// The navigator starts fetching a page's screen code as it makes the page.
setScreenPreloader(preloadScreen);

export interface AppNavigatorProps {
  /** The root stack's first route; read on the first render only. */
  firstRoute: AnyRouteRecord;
  /** Tests pass their own; the app uses the one behind `appRouter`. */
  navigator?: Navigator;
}

// Below Ionic's overlays (100) and menu (99), so an open dialog, sheet or drawer
// closes first; above the app's own exit handler, which runs when nothing pops.
const BACK_PRIORITY = 10;

const OPEN_OVERLAYS = ['ion-alert', 'ion-action-sheet', 'ion-loading', 'ion-modal', 'ion-popover']
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(', ');

/**
 * An overlay that a back press may not close (the blocking loading overlay, a
 * dialog without backdrop dismissal) keeps the screen beneath it in place too.
 */
function blockingOverlayOpen(): boolean {
  return loadingOverlayState().visible || document.querySelector(OPEN_OVERLAYS) !== null;
}

/** The root stack. Start-up mounts it once; a rebuild never changes the stacks. */
export function AppNavigator({ firstRoute, navigator = appNavigator }: AppNavigatorProps) {
  useState(() => navigator.start(firstRoute));

  useEffect(() => {
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(BACK_PRIORITY, (processNextHandler) => {
        if (blockingOverlayOpen()) return;
        if (navigator.canGoBack()) void navigator.back();
        else processNextHandler();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [navigator]);

  // Written out here so that a release build leaves the hook out altogether.
  useEffect(
    () =>
      import.meta.env.DEV || import.meta.env.MODE === 'test' || import.meta.env.VITE_E2E === '1'
        ? installNavDevHook(navigator)
        : undefined,
    [navigator],
  );

  return (
    <ScreenTableContext.Provider value={SCREEN_TABLE}>
      <NavigatorContext.Provider value={navigator}>
        <StackHost stack={navigator.root} />
      </NavigatorContext.Provider>
    </ScreenTableContext.Provider>
  );
}
