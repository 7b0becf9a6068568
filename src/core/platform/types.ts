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

/** The phone's text-size setting (Settings → Display → Font size / Text Size). */
export interface TextZoom {
  /** The size the user chose, as a factor of the normal size (1.3 = 130 %). */
  preferred(): Promise<number>;
  /**
   * Leaves the text size to the page, so the web view does not zoom text on
   * top of the size the page already applies.
   */
  leaveToPage(): Promise<void>;
  /** Called each time the app returns to the foreground; returns the unsubscribe. */
  onForeground(listener: () => void): () => void;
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
  textZoom: TextZoom;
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
