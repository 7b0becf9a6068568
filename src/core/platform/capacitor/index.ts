/*
 * Builds the set of plugin-backed services that the app uses inside a native shell. The Capacitor
 * runtime has the last word here, after the caller's cheaper look for bridge signs on the page.
 */
import { Capacitor } from '@capacitor/core';
import type { Platform } from '../types';
import { CapacitorGoogleSignIn } from './capacitor_google';
import { CapacitorPushMessaging } from './capacitor_push';
import { CapacitorSecureStore } from './capacitor_secure_store';
import { CapacitorTextZoom } from './capacitor_text_zoom';
import { CapacitorAppInfo, CapacitorLinkLauncher, CapacitorOrientation } from './capacitor_device';

/** The phone's plugins, or null when the bridge belongs to no native shell. */
export function createCapacitorPlatform(): Platform | null {
  // Checked before any adapter is made, because the secure store's constructor already calls its
  // plugin.
  if (!Capacitor.isNativePlatform()) return null;
  return {
    secureStore: new CapacitorSecureStore(),
    push: new CapacitorPushMessaging(),
    google: new CapacitorGoogleSignIn(),
    orientation: new CapacitorOrientation(),
    appInfo: new CapacitorAppInfo(),
    links: new CapacitorLinkLauncher(),
    textZoom: new CapacitorTextZoom(),
  };
}
