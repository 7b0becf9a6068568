/*
 * Plays Google sign-in in two steps without contacting Google. The first step takes the next
 * queued answer and issues numbered tokens; the second uses the ID token to find that answer again
 * and returns a user or throws. Both steps must therefore run on the same instance, in that order.
 */
import {
  FirebaseAuthError,
  type FirebaseGoogleUser,
  type GoogleAccount,
  type GoogleSignIn,
} from '../types';

export interface PresetGoogleAccount {
  email: string;
  id: string;
  givenName: string | null;
  familyName: string | null;
}

/** What the next interactive sign-in answers. */
export type GoogleAnswer =
  | PresetGoogleAccount
  | 'cancel'
  | { errorCode: string }
  /** The Google sign-in itself fails (no Firebase step). */
  | { failure: string };

export const DEFAULT_GOOGLE_ACCOUNT: PresetGoogleAccount = {
  email: 'gina.google@korvanta.test',
  id: '104857600000000000001',
  givenName: 'Gina',
  familyName: 'Google',
};

/** Google sign-in twin: answers with a preset account unless told otherwise. */
export class BrowserGoogleSignIn implements GoogleSignIn {
  signOutCount = 0;
  private readonly answers: GoogleAnswer[] = [];
  private readonly issued = new Map<string, GoogleAnswer>();
  private counter = 0;

  answerNext(answer: GoogleAnswer): void {
    this.answers.push(answer);
  }

  async signIn(): Promise<GoogleAccount | null> {
    // Queued answers are used first in, first out; an empty queue gives the preset account.
    const answer = this.answers.shift() ?? DEFAULT_GOOGLE_ACCOUNT;
    // Must come before the `in` test, which throws a TypeError on a string.
    if (answer === 'cancel') return null;
    if ('failure' in answer) throw new Error(answer.failure);
    this.counter += 1;
    const account = {
      idToken: `twin-id-token-${this.counter}`,
      accessToken: `twin-access-${this.counter}`,
    };
    // An `errorCode` answer gets tokens too, so its error only surfaces in the credential step.
    this.issued.set(account.idToken, answer);
    return account;
  }

  async signInWithCredential(account: GoogleAccount): Promise<FirebaseGoogleUser | null> {
    const answer = this.issued.get(account.idToken);
    // Each ID token works once; a second try finds nothing and fails with invalid-credential.
    this.issued.delete(account.idToken);
    if (!answer || answer === 'cancel' || 'failure' in answer)
      throw new FirebaseAuthError('invalid-credential');
    if ('errorCode' in answer) throw new FirebaseAuthError(answer.errorCode);
    return {
      email: answer.email,
      providerUserId: answer.id,
      givenName: answer.givenName,
      familyName: answer.familyName,
    };
  }

  async signOut(): Promise<void> {
    this.signOutCount += 1;
  }
}
