import { logLine } from '../log';
import type { PushMessage, PushMessaging } from '../platform/types';
import { screenEffects, type ScreenEffects } from './screen_effects';

export const BANNER_MS = 3000;

/** Title and body of a message's notification part. */
export interface PushNotificationMessage {
  title: string;
  body: string;
}

/** What the service needs of the app around it. */
export interface PushNotificationContext {
  isIos(): boolean;
  /** Whether somebody is signed in now. */
  isSignedIn(): boolean;
  /** Opens the tab shell on the notification list, above whatever the root stack holds. */
  openNotificationList(): void;
}

type SilentListener = (message: PushMessage) => void;

/**
 * Connects the app to push messaging. The root view makes one per build and
 * starts `initialise()`; the device token and the two message listeners are
 * kept for the whole run.
 */
export class PushNotificationService {
  /** The device's push token, sent by the sign-in requests as "device_id". */
  static token: string | null = null;
  private static listening = false;
  private static readonly silentListeners = new Set<SilentListener>();

  lastMessage: PushNotificationMessage | null = null;

  constructor(
    private readonly messaging: PushMessaging,
    private readonly context: PushNotificationContext,
    /** Where the banner shows; start-up hands in the app's. */
    private readonly effects: Pick<ScreenEffects, 'showNotificationBanner'> = screenEffects(),
  ) {}

  /**
   * Subscribes to foreground messages that show no banner (no "data" key); the
   * contact and deal detail screens reload their notes on them.
   */
  static onSilentMessage(listener: SilentListener): () => void {
    PushNotificationService.silentListeners.add(listener);
    return () => {
      PushNotificationService.silentListeners.delete(listener);
    };
  }

  async initialise(): Promise<void> {
    if (this.context.isIos()) {
      // Asked every time; the answer is not used and a refusal is not reported.
      this.messaging.requestPermission().catch(() => logLine('Push permission request failed'));
    }
    PushNotificationService.token = await this.messaging.getToken();
    if (PushNotificationService.listening) return;
    PushNotificationService.listening = true;
    this.messaging.onForegroundMessage((message) => this.onForeground(message));
    this.messaging.onMessageOpenedApp(() => {
      logLine('The app was opened from a push message');
      this.openNotificationList();
    });
  }

  private onForeground(message: PushMessage): void {
    logLine('Got a message whilst in the foreground!');
    const title = message.title ?? '';
    const body = message.body ?? '';
    this.lastMessage = { title, body };
    if (Object.prototype.hasOwnProperty.call(message.data ?? {}, 'data')) {
      // Signed out, "Open" would lead nowhere: no banner at all.
      if (!this.context.isSignedIn()) {
        logLine('Push banner skipped: nobody is signed in');
        return;
      }
      this.effects.showNotificationBanner({
        // A message without a notification part still says where it comes from.
        title: title === '' && body === '' ? 'Korvanta CRM' : title,
        subtitle: body,
        actionText: 'Open',
        onAction: () => this.openNotificationList(),
        durationMs: BANNER_MS,
      });
      return;
    }
    for (const listener of [...PushNotificationService.silentListeners]) {
      try {
        listener(message);
      } catch {
        logLine('A push message listener failed');
      }
    }
  }

  // Signed out there is no session to show notifications for: the message is
  // ignored rather than opening a tab shell whose requests would all be refused.
  private openNotificationList(): void {
    if (!this.context.isSignedIn()) {
      logLine('Push message ignored: nobody is signed in');
      return;
    }
    this.context.openNotificationList();
  }

  /** Forgets the listeners and token; for tests, which run many "app runs" in one process. */
  static resetForTests(): void {
    PushNotificationService.token = null;
    PushNotificationService.listening = false;
    PushNotificationService.silentListeners.clear();
  }
}
