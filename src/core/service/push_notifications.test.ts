/*
 * Drives the push service through a browser messaging double and checks what reaches the banner,
 * the silent subscribers and the notification list. Each test initialises a service first, because
 * that is what registers the listeners, then delivers a message or opens the app from one. Token,
 * listening flag and silent subscribers are static, so they are reset before each test, while fake
 * timers let the banner's lifetime pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserPushMessaging } from '../platform/browser';
import {
  currentNotificationBanner,
  hideNotificationBanner,
  showNotificationBanner,
} from '../../widgets/notification_banner';
import {
  BANNER_MS,
  PushNotificationService,
  type PushNotificationContext,
} from './push_notifications';
import { installScreenEffects } from './screen_effects';
import { recordedEffects } from '../../test/recorded_effects';

/**
 * Signed in and not on iOS unless overridden. The default functions are mocks, so a test can count
 * how often the list was opened.
 */
function context(overrides: Partial<PushNotificationContext> = {}) {
  return {
    isIos: vi.fn(() => false),
    isSignedIn: vi.fn(() => true),
    openNotificationList: vi.fn(),
    ...overrides,
  };
}

let messaging: BrowserPushMessaging;

// The effects go in before any service is built, because the constructor picks them up through its
// default argument at that moment.
beforeEach(() => {
  // The app's banner, handed in as start-up does.
  installScreenEffects({ ...recordedEffects().fx, showNotificationBanner });
  // Without this the listening flag would stay true after the first test, and later services would
  // register nothing on their new messaging object.
  PushNotificationService.resetForTests();
  messaging = new BrowserPushMessaging();
  vi.useFakeTimers();
});

afterEach(() => {
  installScreenEffects(null);
  hideNotificationBanner();
  vi.useRealTimers();
});

describe('PushNotificationService.initialise', () => {
  // Three builds read the token three times, but the listening flag makes the second and third
  // return before registering. One opened message therefore opens the list once, not three times.
  it('keeps the token and registers the listeners once across many builds', async () => {
    const ctx = context();
    for (let i = 0; i < 3; i++) await new PushNotificationService(messaging, ctx).initialise();
    expect(PushNotificationService.token).toBe('browser-push-token');
    expect(messaging.listenerCounts()).toEqual({ foreground: 1, opened: 1 });

    messaging.openFromMessage({ data: {} });
    expect(ctx.openNotificationList).toHaveBeenCalledTimes(1);
  });

  // The token is awaited before the listening flag is set, so a rejected read leaves the flag
  // false and a later build can still register.
  it('registers the listeners on the first build that gets a token', async () => {
    messaging.failToken = true;
    await expect(new PushNotificationService(messaging, context()).initialise()).rejects.toThrow();
    expect(PushNotificationService.token).toBeNull();
    expect(messaging.listenerCounts()).toEqual({ foreground: 0, opened: 0 });

    messaging.failToken = false;
    messaging.token = 'second';
    await new PushNotificationService(messaging, context()).initialise();
    expect(PushNotificationService.token).toBe('second');
    expect(messaging.listenerCounts()).toEqual({ foreground: 1, opened: 1 });
  });

  // The permission request comes before the early return for repeated builds, so the second
  // service still asks although the listeners are already registered.
  it('asks for permission on iOS only', async () => {
    await new PushNotificationService(messaging, context()).initialise();
    expect(messaging.permissionRequests).toBe(0);
    await new PushNotificationService(messaging, context({ isIos: () => true })).initialise();
    expect(messaging.permissionRequests).toBe(1);
  });
});

describe('foreground messages', () => {
  // What counts is that the key exists, not its value: the empty text must show a banner too.
  it.each([
    ['a value', { data: 'x' }],
    ['the empty text', { data: '' }],
  ])('with the key "data" holding %s show the 3-second banner', async (_case, data) => {
    const ctx = context();
    const service = new PushNotificationService(messaging, ctx);
    await service.initialise();
    messaging.deliver({ title: 'New lead', body: '<b>Ann</b> was added', data });

    const banner = currentNotificationBanner();
    expect(banner).toMatchObject({
      title: 'New lead',
      subtitle: '<b>Ann</b> was added',
      actionText: 'Open',
    });
    expect(service.lastMessage).toEqual({ title: 'New lead', body: '<b>Ann</b> was added' });

    // The action is not used up by the first call; each call asks the context to open the list
    // again.
    banner!.onAction();
    banner!.onAction();
    expect(ctx.openNotificationList).toHaveBeenCalledTimes(2);

    // With BANNER_MS at 3000 the banner must still be there after 2999 ms and gone one millisecond
    // later.
    vi.advanceTimersByTime(BANNER_MS - 1);
    expect(currentNotificationBanner()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(currentNotificationBanner()).toBeNull();
  });

  it('without "data" show nothing and reach the silent-message subscribers', async () => {
    await new PushNotificationService(messaging, context()).initialise();
    const seen: string[] = [];
    const unsubscribe = PushNotificationService.onSilentMessage((m) => seen.push(m.title ?? ''));
    // The data holds "type" but no "data" key, so the message takes the silent path even though it
    // has a title.
    messaging.deliver({ title: 'note added', body: '', data: { type: 'note' } });
    expect(currentNotificationBanner()).toBeNull();
    expect(seen).toEqual(['note added']);

    unsubscribe();
    messaging.deliver({ title: 'again', data: {} });
    expect(seen).toEqual(['note added']);
  });

  it('a banner message does not reach the silent subscribers', async () => {
    await new PushNotificationService(messaging, context()).initialise();
    const listener = vi.fn();
    PushNotificationService.onSilentMessage(listener);
    messaging.deliver({ title: 't', body: 'b', data: { data: '1' } });
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('while signed out', () => {
  it('shows no banner and opens nothing for a message that opened the app', async () => {
    const ctx = context({ isSignedIn: () => false });
    await new PushNotificationService(messaging, ctx).initialise();
    messaging.deliver({ title: 't', body: 'b', data: { data: '1' } });
    expect(currentNotificationBanner()).toBeNull();
    // Opening from a message goes through the same sign-in check as the banner's button, so the
    // context is never called.
    messaging.openFromMessage({ data: { data: '1' } });
    expect(ctx.openNotificationList).not.toHaveBeenCalled();
  });

  // The sign-in state is read again when the button is pressed. The closure over signedIn lets the
  // test change the answer while the banner is already up.
  it('"Open" on a banner shown before the sign-out does nothing', async () => {
    let signedIn = true;
    const ctx = context({ isSignedIn: () => signedIn });
    await new PushNotificationService(messaging, ctx).initialise();
    messaging.deliver({ title: 't', body: 'b', data: { data: '1' } });
    signedIn = false;
    currentNotificationBanner()!.onAction();
    expect(ctx.openNotificationList).not.toHaveBeenCalled();
  });
});
