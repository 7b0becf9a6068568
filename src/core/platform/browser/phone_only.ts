// What a release build offers in a browser instead of the development twins:
// no stand-in Google account and no stand-in push token, only a word that
// these are in the phone app.
import { logLine } from '../../log';
import {
  PhoneOnlyError,
  type FirebaseGoogleUser,
  type GoogleAccount,
  type GoogleSignIn,
  type PushMessage,
  type PushMessaging,
} from '../types';

export const GOOGLE_IN_PHONE_APP = 'Google sign-in is available in the phone app.';
export const PUSH_IN_PHONE_APP = 'Push messages are available in the phone app.';

export class PhoneOnlyGoogleSignIn implements GoogleSignIn {
  async signIn(): Promise<GoogleAccount | null> {
    throw new PhoneOnlyError(GOOGLE_IN_PHONE_APP);
  }

  async signInWithCredential(_account: GoogleAccount): Promise<FirebaseGoogleUser | null> {
    throw new PhoneOnlyError(GOOGLE_IN_PHONE_APP);
  }

  async signOut(): Promise<void> {}
}

/** Fails to start, so the app runs without push (start-up turns push off). */
export class PhoneOnlyPushMessaging implements PushMessaging {
  async initialiseApp(): Promise<void> {
    logLine(PUSH_IN_PHONE_APP);
    throw new PhoneOnlyError(PUSH_IN_PHONE_APP);
  }

  async requestPermission(): Promise<void> {
    throw new PhoneOnlyError(PUSH_IN_PHONE_APP);
  }

  async getToken(): Promise<string> {
    throw new PhoneOnlyError(PUSH_IN_PHONE_APP);
  }

  onForegroundMessage(_listener: (message: PushMessage) => void): void {}
  onMessageOpenedApp(_listener: (message: PushMessage) => void): void {}
  setBackgroundHandler(_handler: (message: PushMessage) => void): void {}
}
