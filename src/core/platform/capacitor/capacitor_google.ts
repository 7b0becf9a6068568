import { FirebaseAuthentication, type SignInResult } from '@capacitor-firebase/authentication';
import {
  FirebaseAuthError,
  type FirebaseGoogleUser,
  type GoogleAccount,
  type GoogleSignIn,
} from '../types';

/**
 * Google sign-in with Firebase Authentication. The plugin signs in to Google and
 * to Firebase in one native call, so the Firebase outcome is kept with the
 * account and handed out by `signInWithCredential`.
 */
export class CapacitorGoogleSignIn implements GoogleSignIn {
  private readonly outcomes = new Map<string, SignInResult | FirebaseAuthError>();

  async signIn(): Promise<GoogleAccount | null> {
    let result: SignInResult;
    try {
      result = await FirebaseAuthentication.signInWithGoogle();
    } catch (error) {
      const code = firebaseCode(error);
      if (code === null && isCancel(error)) return null;
      if (code === null) throw error;
      const key = `failed-${this.outcomes.size + 1}-${Date.now()}`;
      this.outcomes.set(key, new FirebaseAuthError(code));
      return { idToken: key, accessToken: '' };
    }
    const account = {
      idToken: result.credential?.idToken ?? '',
      accessToken: result.credential?.accessToken ?? '',
    };
    this.outcomes.set(account.idToken, result);
    return account;
  }

  async signInWithCredential(account: GoogleAccount): Promise<FirebaseGoogleUser | null> {
    const outcome = this.outcomes.get(account.idToken);
    this.outcomes.delete(account.idToken);
    if (outcome === undefined) throw new FirebaseAuthError('invalid-credential');
    if (outcome instanceof FirebaseAuthError) throw outcome;
    const user = outcome.user;
    const profile = outcome.additionalUserInfo?.profile;
    if (!user || !profile) return null;
    return {
      email: user.email,
      providerUserId: user.providerData[0]?.uid ?? null,
      givenName: typeof profile.given_name === 'string' ? profile.given_name : null,
      familyName: typeof profile.family_name === 'string' ? profile.family_name : null,
    };
  }

  async signOut(): Promise<void> {
    // The plugin has no Google-only sign-out: this one also ends the Firebase session.
    await FirebaseAuthentication.signOut();
  }
}

/** "auth/invalid-credential" → "invalid-credential"; null for errors that are not Firebase's. */
function firebaseCode(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string' || !code.startsWith('auth/')) return null;
  return code.slice('auth/'.length);
}

function isCancel(error: unknown): boolean {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && /cancel/i.test(message);
}
