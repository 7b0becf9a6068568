import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { logLine } from '../../log';
import type { AppInfo, LinkLauncher, Orientation } from '../types';

export class CapacitorOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    // "portrait" allows both upright and upside-down portrait.
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}

export class CapacitorAppInfo implements AppInfo {
  async version(): Promise<string> {
    return (await App.getInfo()).version;
  }

  isIos(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }
}

export class CapacitorLinkLauncher implements LinkLauncher {
  async open(url: string): Promise<void> {
    try {
      if (/^https?:\/\//i.test(url)) {
        await Browser.open({ url });
      } else {
        // The web view hands tel:, whatsapp: and other schemes to the system.
        window.location.href = url;
      }
    } catch {
      logLine('A link could not be opened');
    }
  }
}
