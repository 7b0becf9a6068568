import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { PushMessage, PushMessaging } from '../types';

/** Firebase Cloud Messaging through the Capacitor plugin. */
export class CapacitorPushMessaging implements PushMessaging {
  // The native projects configure Firebase themselves (google-services.json,
  // GoogleService-Info.plist); here we only learn whether messaging works.
  async initialiseApp(): Promise<void> {
    const { isSupported } = await FirebaseMessaging.isSupported();
    if (!isSupported) throw new Error('messaging not supported');
  }

  async requestPermission(): Promise<void> {
    await FirebaseMessaging.requestPermissions();
  }

  async getToken(): Promise<string> {
    return (await FirebaseMessaging.getToken()).token;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): void {
    void FirebaseMessaging.addListener('notificationReceived', (event) =>
      listener(toPushMessage(event.notification)),
    );
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): void {
    void FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
      listener(toPushMessage(event.notification)),
    );
  }

  // The plugin runs no app code for background messages: the system shows
  // them itself, so there is nothing to hand the handler to.
  setBackgroundHandler(): void {}
}

export function toPushMessage(notification: Notification): PushMessage {
  const data: Record<string, string> = {};
  if (notification.data && typeof notification.data === 'object') {
    for (const [key, value] of Object.entries(notification.data as Record<string, unknown>)) {
      data[key] = typeof value === 'string' ? value : JSON.stringify(value ?? null);
    }
  }
  return { title: notification.title, body: notification.body, data };
}
