/*
 * Mounts the root view in a real DOM element, over a platform backed by the browser's own storage,
 * and watches what it does with push messaging. Each test gets a fresh platform, host element and
 * React root, and teardown unmounts the tree. Renders and user changes run inside `act`, and
 * `settle` then lets the asynchronous token work finish before anything is asserted.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from './core/platform';
import { createBrowserPlatform, type BrowserPlatform } from './core/platform/browser';
import { PushNotificationService } from './core/service/push_notifications';
import { AppStateProvider } from './models/app_state';
import { NavBarNotifier } from './models/nav_bar_notifier';
import { UserStatusNotifierModel } from './models/user_status_notifier_model';
import { firstRouteFor, MyApp } from './my_app';

// React reads this global flag; without it, state updates wrapped in `act` log a warning that the
// environment does not support it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let platform: BrowserPlatform;
let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  // The token is read from the class, not from an instance, so it outlives a test: the second test
  // expects null after the first has obtained one.
  PushNotificationService.resetForTests();
  platform = createBrowserPlatform(window.localStorage);
  installPlatform(platform);
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/**
 * The token request starts behind a dynamic import and promises, which a synchronous `act` does
 * not wait for. A zero timeout runs after the queued promise callbacks.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('firstRouteFor', () => {
  it.each([
    ['', 'WelcomePage'],
    ['12', 'MobileNavRouter'],
  ])('stored user id "%s" starts on %s', (id, route) => {
    expect(firstRouteFor(id).routeName).toBe(route);
  });
});

describe('MyApp', () => {
  it('refreshes the push token on every change of the user, listening once', async () => {
    const user = new UserStatusNotifierModel({
      userId: '',
      userType: '',
      userName: '',
      userToken: '',
      userCompanySymbol: '',
    });
    const getToken = vi.spyOn(platform.push, 'getToken');
    act(() =>
      root.render(
        <AppStateProvider state={{ user, navBar: new NavBarNotifier() }}>
          <MyApp storedUserId="" messaging={platform.push} />
        </AppStateProvider>,
      ),
    );
    await settle();
    expect(getToken).toHaveBeenCalledTimes(1);

    // Each change has its own `act`, so each gets its own render and effect run: one request from
    // mounting plus two changes makes three.
    act(() => user.setUserId('5'));
    await settle();
    act(() => user.setUserToken('t'));
    await settle();
    expect(getToken).toHaveBeenCalledTimes(3);
    expect(platform.push.listenerCounts()).toEqual({ foreground: 1, opened: 1 });
    expect(PushNotificationService.token).toBe('browser-push-token');
  });

  it('runs without push when messaging is off', async () => {
    const user = new UserStatusNotifierModel({
      userId: '1',
      userType: '2',
      userName: 'A',
      userToken: 't',
      userCompanySymbol: '$',
    });
    act(() =>
      root.render(
        <AppStateProvider state={{ user, navBar: new NavBarNotifier() }}>
          <MyApp storedUserId="1" messaging={null} />
        </AppStateProvider>,
      ),
    );
    await settle();
    // With null messaging the effect returns before it loads the service, so no token is
    // requested.
    expect(PushNotificationService.token).toBeNull();
    expect(host.querySelector('ion-app')).not.toBeNull();
  });
});
