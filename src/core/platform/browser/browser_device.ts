import { isAllowedLink } from '../link_schemes';
import type { AppInfo, LinkLauncher, Orientation } from '../types';

/** Browsers cannot lock the orientation; the twin counts the requests. */
export class BrowserOrientation implements Orientation {
  locks = 0;
  fail = false;

  async lockPortrait(): Promise<void> {
    this.locks += 1;
    if (this.fail) throw new Error('orientation lock refused');
  }
}

export class BrowserAppInfo implements AppInfo {
  constructor(
    private readonly appVersion = '1.0.0',
    private readonly ios = false,
  ) {}

  async version(): Promise<string> {
    return this.appVersion;
  }

  isIos(): boolean {
    return this.ios;
  }
}

/** Records the links it is asked to open (tel://, whatsapp://, web pages) instead of leaving the app. */
export class BrowserLinkLauncher implements LinkLauncher {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    // Refuses what the phone's launcher refuses, so tests see the same.
    if (!isAllowedLink(url)) return;
    this.opened.push(url);
  }
}
