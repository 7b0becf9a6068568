/*
 * Boots the app: on-screen effects and the platform go in first, then `startUp` yields the stored
 * user and messaging, and a React root is rendered over state built from them. The steps run
 * strictly in sequence, so the root is not created until start-up resolves. A rejection on the way
 * ends in a single warning line.
 */
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { track } from './core/activity';
import { logLine } from './core/log';
import { installPlatform } from './core/platform';
import { createPlatform } from './core/platform/create_platform';
import { installScreenEffects } from './core/service/screen_effects';
import { AppStateProvider } from './models/app_state';
import { NavBarNotifier } from './models/nav_bar_notifier';
import { UserStatusNotifierModel } from './models/user_status_notifier_model';
import { fetchFirstScreens, MyApp, readFirstScreenAhead } from './my_app';
import { startUp } from './start_up';
import { configLoading } from './widgets/loading_overlay';
import { showNotificationBanner } from './widgets/notification_banner';
import { overlayEffects } from './widgets/overlay_effects';
import './theme/theme.css';

async function main(): Promise<void> {
  // What the services show on screen, before any of them can run.
  installScreenEffects({ ...overlayEffects, showNotificationBanner });
  const platform = await createPlatform();
  // Installed before `startUp`, since model code such as sign-out fetches the platform through
  // `platform()` rather than taking it as an argument.
  installPlatform(platform);
  const { stored, messaging } = await startUp({
    platform,
    // No ripple: the app has no splash colour.
    initialiseUi: () => setupIonicReact({ mode: 'md', rippleEffect: false }),
    configLoading,
    storedUserRead: (stored) => fetchFirstScreens(stored.userId),
  });
  const state = { user: new UserStatusNotifierModel(stored), navBar: new NavBarNotifier() };
  // Takes the same user object that the provider hands out below, not a copy built from `stored`.
  readFirstScreenAhead(stored.userId, state.user);
  createRoot(document.getElementById('root')!).render(
    <AppStateProvider state={state}>
      <MyApp storedUserId={stored.userId} messaging={messaging} />
    </AppStateProvider>,
  );
}

// Start-up counts as work under way until the first screen is asked for.
track(main()).catch(() => logLine('The app could not start', 'warn'));
