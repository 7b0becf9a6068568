import { logLine } from './core/log';
import type { Platform, PushMessage, PushMessaging } from './core/platform/types';
import { StoredPreferences, type StoredUser } from './models/user_status_notifier_model';
import { withTimeout } from './core/time_limit';
import { followTextZoom } from './core/text_zoom';

export interface StartUpSteps {
  platform: Platform;
  /** Sets up the UI bindings (Ionic); called first, exactly once. */
  initialiseUi(): void;
  /** Styles the global loading overlay. */
  configLoading(): void;
  /**
   * Told the stored session as soon as it is read, before the steps that may
   * wait (the orientation lock, the text size), so the first screen's code can
   * start loading meanwhile.
   */
  storedUserRead?(stored: StoredUser): void;
  /** How long the orientation lock may take before the app starts without it. */
  orientationTimeoutMs?: number;
  /** How long the first screen waits for the phone's text size before it shows at the normal size. */
  textZoomTimeoutMs?: number;
}

export interface StartUpResult {
  stored: StoredUser;
  /** Null when messaging could not be set up: the app then runs without push. */
  messaging: PushMessaging | null;
}

export const SIGNED_OUT: StoredUser = {
  userId: '',
  userType: '',
  userName: '',
  userToken: '',
  userCompanySymbol: '',
};

/** Runs by the platform for messages that arrive while the app is in the background. */
export function backgroundPushHandler(_message: PushMessage): void {
  logLine('Handling a background push message');
}

/**
 * Prepares the platform and restores the stored session, in order. A failing
 * step never keeps the app from starting: without messaging it runs without
 * push, with an unreadable store it starts signed out, and an orientation lock
 * that fails or hangs is given up; the text size is applied when it is known.
 */
export async function startUp(steps: StartUpSteps): Promise<StartUpResult> {
  const { platform } = steps;
  steps.initialiseUi();

  let messaging: PushMessaging | null = platform.push;
  try {
    await platform.push.initialiseApp();
  } catch {
    logLine('Firebase initialisation failed; push messages are off', 'warn');
    messaging = null;
  }

  const stored = await readStoredUser(platform);
  try {
    steps.storedUserRead?.(stored);
  } catch {
    logLine('The first screen could not be fetched ahead', 'warn');
  }

  if (messaging) {
    try {
      messaging.setBackgroundHandler(backgroundPushHandler);
    } catch {
      logLine('The background push handler could not be registered', 'warn');
    }
  }

  const orientation = withTimeout(
    platform.orientation.lockPortrait(),
    steps.orientationTimeoutMs ?? 2000,
  ).catch(() => logLine('The orientation lock failed', 'warn'));

  // The size follows the phone for the life of the app; a late first answer
  // is still applied when it comes.
  const textZoom = withTimeout(
    followTextZoom(platform.textZoom).ready,
    steps.textZoomTimeoutMs ?? 1000,
  ).catch(() => logLine('The phone text size came late', 'warn'));

  steps.configLoading();
  await Promise.all([orientation, textZoom]);
  return { stored, messaging };
}

async function readStoredUser(platform: Platform): Promise<StoredUser> {
  const store = platform.secureStore;
  try {
    // One after another: the phone's store is not asked for several keys at once.
    const userId = await store.read(StoredPreferences.userId);
    const userType = await store.read(StoredPreferences.userType);
    const userName = await store.read(StoredPreferences.userName);
    const userToken = await store.read(StoredPreferences.userToken);
    const userCompanySymbol = await store.read(StoredPreferences.symbol);
    return { userId, userType, userName, userToken, userCompanySymbol };
  } catch {
    logLine('The stored session could not be read; starting signed out', 'warn');
    return { ...SIGNED_OUT };
  }
}
