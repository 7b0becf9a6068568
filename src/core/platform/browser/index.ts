/*
 * Assembles the browser versions of the platform services into one object and re-exports their
 * classes, so callers can import them from here. Each call builds fresh instances, so two
 * platforms given the same storage have only that in common.
 */
import type { Platform } from '../types';
import { BrowserGoogleSignIn } from './browser_google';
import { BrowserPushMessaging } from './browser_push';
import {
  BrowserAppInfo,
  BrowserLinkLauncher,
  BrowserOrientation,
  BrowserTextZoom,
} from './browser_device';
import { LocalSecureStore } from './local_secure_store';

/**
 * Narrows the members to the browser classes, so tests can reach extras such as `opened` or
 * `answerNext` without a cast.
 */
export interface BrowserPlatform extends Platform {
  secureStore: LocalSecureStore;
  push: BrowserPushMessaging;
  google: BrowserGoogleSignIn;
  orientation: BrowserOrientation;
  appInfo: BrowserAppInfo;
  links: BrowserLinkLauncher;
  textZoom: BrowserTextZoom;
}

/**
 * The default is evaluated on each call that omits the argument, not at import.
 */
export function createBrowserPlatform(storage: Storage = window.localStorage): BrowserPlatform {
  return {
    secureStore: new LocalSecureStore(storage),
    push: new BrowserPushMessaging(),
    google: new BrowserGoogleSignIn(),
    orientation: new BrowserOrientation(),
    appInfo: new BrowserAppInfo(),
    links: new BrowserLinkLauncher(),
    textZoom: new BrowserTextZoom(),
  };
}

export { LocalSecureStore } from './local_secure_store';
export { BrowserPushMessaging } from './browser_push';
export { BrowserGoogleSignIn, DEFAULT_GOOGLE_ACCOUNT } from './browser_google';
export type { GoogleAnswer, PresetGoogleAccount } from './browser_google';
export {
  BrowserAppInfo,
  BrowserLinkLauncher,
  BrowserOrientation,
  BrowserTextZoom,
} from './browser_device';
