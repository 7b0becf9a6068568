import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { logLine } from '../../log';
import { isAllowedLink } from '../link_schemes';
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
  constructor(
    // The web view hands tel:, whatsapp: and mailto: to the system when it is sent there.
    private readonly handToSystem: (url: string) => void = (url) => {
      window.location.href = url;
    },
  ) {}

  async open(url: string): Promise<void> {
    // A javascript: or data: address must never reach the web view's location.
    if (!isAllowedLink(url)) {
      logLine('A link with a scheme the app does not open was refused', 'warn');
      return;
    }
    try {
      if (/^https:\/\//i.test(url.trim())) {
        await Browser.open({ url: url.trim() });
      } else {
        this.handToSystem(url.trim());
      }
    } catch {
      logLine('A link could not be opened');
    }
  }
}
