// The browser twins are small and the first screen waits for them: loading
// them with the start-up chunk saves two round trips. The phone's plugins stay
// in their own chunk, and so do the development twins of Google sign-in and
// push, which a release build never makes.
import {
  BrowserAppInfo,
  BrowserLinkLauncher,
  BrowserOrientation,
  BrowserTextZoom,
} from './browser/browser_device';
import { MemorySecureStore } from './browser/memory_secure_store';
import { PhoneOnlyGoogleSignIn, PhoneOnlyPushMessaging } from './browser/phone_only';
import type { Platform } from './types';

interface E2eSettings {
  store?: Record<string, string>;
  /** The browser test's own development back end, on a port chosen at run time. */
  apiBase?: string;
  /** The phone's text size the app starts with (1.3 = 130 %). */
  textZoom?: number;
}

interface BridgeSigns {
  Capacitor?: unknown;
  CapacitorCustomPlatform?: unknown;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether a native shell may host the page: its web view puts these on the
 * page before any of the app's scripts run. A browser has none of them, so it
 * never loads the Capacitor runtime; anywhere else the runtime itself decides.
 */
export function hasNativeBridge(scope: object = globalThis): boolean {
  const signs = scope as BridgeSigns;
  return [
    signs.Capacitor,
    signs.CapacitorCustomPlatform,
    signs.androidBridge,
    signs.webkit?.messageHandlers?.bridge,
  ].some((sign) => sign !== undefined && sign !== null);
}

/** The phone's plugins in the native shell, the browser twins everywhere else. */
export async function createPlatform(): Promise<Platform> {
  if (hasNativeBridge()) {
    const { createCapacitorPlatform } = await import('./capacitor');
    const native = createCapacitorPlatform();
    if (native) return native;
  }
  if (import.meta.env.DEV || import.meta.env.VITE_E2E === '1') {
    // Fetched together: one wait before the first screen, as on a phone.
    const [
      { createBrowserPlatform },
      { configureApiBase },
      { devDriver, installDevDriver },
      { Api },
    ] = await Promise.all([
      import('./browser'),
      import('../../config/app_config'),
      import('./dev_driver'),
      import('../service/api'),
    ]);
    const platform = createBrowserPlatform();
    // Browser tests start the app with a "previous run's" session.
    const e2e = (window as unknown as { __KORVANTA_E2E__?: E2eSettings }).__KORVANTA_E2E__;
    if (e2e?.store) platform.secureStore.seedIfEmpty(e2e.store);
    if (e2e?.textZoom !== undefined) platform.textZoom = new BrowserTextZoom(e2e.textZoom);
    if (e2e?.apiBase) configureApiBase(e2e.apiBase);
    installDevDriver(platform);
    devDriver().api = {
      setTimeoutMs: (ms) => {
        Api.timeoutMs = ms;
      },
    };
    return platform;
  }
  // The localStorage twin keeps the token unencrypted, so a release build run in
  // a browser keeps the session in memory only: it ends with the tab. The
  // stand-in Google account and push token are for development only.
  return {
    secureStore: new MemorySecureStore(),
    google: new PhoneOnlyGoogleSignIn(),
    push: new PhoneOnlyPushMessaging(),
    orientation: new BrowserOrientation(),
    appInfo: new BrowserAppInfo(),
    links: new BrowserLinkLauncher(),
    // A browser's own text size (its zoom) already applies to the page.
    textZoom: new BrowserTextZoom(),
  };
}
