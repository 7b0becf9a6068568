import { isAllowedLink } from '../link_schemes';
import type { AppInfo, LinkLauncher, Orientation, TextZoom } from '../types';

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

/**
 * A browser has no text-size setting of its own that the page can read: the
 * twin holds one that a test (or the developer) sets. Setting it is taken as
 * the user changing it and coming back to the app; a tab shown again counts as
 * a return to the foreground too.
 */
export class BrowserTextZoom implements TextZoom {
  private readonly listeners = new Set<() => void>();

  constructor(private zoom = 1) {}

  async preferred(): Promise<number> {
    return this.zoom;
  }

  async leaveToPage(): Promise<void> {}

  onForeground(listener: () => void): () => void {
    this.listeners.add(listener);
    const onVisible = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      this.listeners.delete(listener);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }

  /** The user picks another size in the phone's settings and returns to the app. */
  choose(zoom: number): void {
    this.zoom = zoom;
    for (const listener of [...this.listeners]) listener();
  }
}
