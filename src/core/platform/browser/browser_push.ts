import type { PushMessage, PushMessaging } from '../types';

type Listener = (message: PushMessage) => void;

/**
 * Push-message twin: it hands out a token and delivers the messages that tests
 * and the development tools give it. A message that opened the app before
 * anyone listened is kept until the listener comes, as the phone does.
 */
export class BrowserPushMessaging implements PushMessaging {
  token = 'browser-push-token';
  failInitialise = false;
  failToken = false;
  permissionRequests = 0;
  backgroundHandler: Listener | null = null;
  private readonly foreground: Listener[] = [];
  private readonly opened: Listener[] = [];
  private readonly pendingOpened: PushMessage[] = [];

  async initialiseApp(): Promise<void> {
    if (this.failInitialise) throw new Error('messaging unavailable');
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
  }

  async getToken(): Promise<string> {
    if (this.failToken) throw new Error('no token');
    return this.token;
  }

  onForegroundMessage(listener: Listener): void {
    this.foreground.push(listener);
  }

  onMessageOpenedApp(listener: Listener): void {
    this.opened.push(listener);
    for (const message of this.pendingOpened.splice(0)) listener(message);
  }

  setBackgroundHandler(handler: Listener): void {
    this.backgroundHandler = handler;
  }

  /** A message that arrives while the app is in the foreground. */
  deliver(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(normalise(message));
  }

  /** The user opened the app by tapping a message. */
  openFromMessage(message: PushMessage): void {
    if (this.opened.length === 0) this.pendingOpened.push(normalise(message));
    for (const listener of [...this.opened]) listener(normalise(message));
  }

  /** A message that arrives while the app is in the background. */
  deliverBackground(message: PushMessage): void {
    this.backgroundHandler?.(normalise(message));
  }

  /** How many listeners of each kind are registered (tests check "once"). */
  listenerCounts(): { foreground: number; opened: number } {
    return { foreground: this.foreground.length, opened: this.opened.length };
  }
}

function normalise(message: PushMessage): PushMessage {
  return { ...message, data: { ...(message.data ?? {}) } };
}
