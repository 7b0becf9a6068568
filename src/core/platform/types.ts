// What the app needs of the phone. Each interface has a Capacitor implementation
// (capacitor/) and a browser/test twin (browser/); start-up installs one set.

/** Encrypted key-value store of texts. A missing key reads as "". */
export interface SecureStore {
  read(key: string): Promise<string>;
  /** Writing "" leaves a stored key unchanged. */
  write(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

export interface PushMessage {
  title?: string;
  body?: string;
  /** Texts by key; only the presence of the key "data" matters to the app. */
  data: Record<string, string>;
}

export interface PushMessaging {
  initialiseApp(): Promise<void>;
  requestPermission(): Promise<void>;
  getToken(): Promise<string>;
  onForegroundMessage(listener: (message: PushMessage) => void): void;
  onMessageOpenedApp(listener: (message: PushMessage) => void): void;
  setBackgroundHandler(handler: (message: PushMessage) => void): void;
}

export interface GoogleAccount {
  idToken: string;
  accessToken: string;
}

export interface FirebaseGoogleUser {
  email: string | null;
  /** User id of the first provider entry (the Google account's id). */
  providerUserId: string | null;
  givenName: string | null;
  familyName: string | null;
}

export class FirebaseAuthError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'FirebaseAuthError';
  }
}

export interface GoogleSignIn {
  /** Interactive sign-in; null when the user cancelled. */
  signIn(): Promise<GoogleAccount | null>;
  /** Firebase sign-in with the Google credential; throws FirebaseAuthError. */
  signInWithCredential(account: GoogleAccount): Promise<FirebaseGoogleUser | null>;
  signOut(): Promise<void>;
}

export interface Orientation {
  lockPortrait(): Promise<void>;
}

export interface AppInfo {
  version(): Promise<string>;
  isIos(): boolean;
}

export interface LinkLauncher {
  /** Opens tel://, whatsapp:// and web links; a link the device cannot open is ignored. */
  open(url: string): Promise<void>;
}

export interface Platform {
  secureStore: SecureStore;
  push: PushMessaging;
  google: GoogleSignIn;
  orientation: Orientation;
  appInfo: AppInfo;
  links: LinkLauncher;
}

/**
 * A service that only the phone app has (a release build run in a browser has
 * no Google account or push service to offer); its message is for the user.
 */
export class PhoneOnlyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PhoneOnlyError';
  }
}
