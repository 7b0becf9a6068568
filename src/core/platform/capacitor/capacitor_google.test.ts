/*
 * Runs the two-step sign-in against a mocked plugin. `signIn` makes the single native call and
 * stores its outcome under the account's `idToken`; `signInWithCredential` then looks that outcome
 * up and removes it. The tests therefore pass on the very account that `signIn` returned, on the
 * same instance.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseAuthError } from '../types';

const signInWithGoogle = vi.fn();
vi.mock('@capacitor-firebase/authentication', () => ({
  FirebaseAuthentication: { signInWithGoogle: () => signInWithGoogle(), signOut: vi.fn() },
}));

/**
 * Imported after `signInWithGoogle` exists, since the mocked plugin calls it.
 */
const { CapacitorGoogleSignIn } = await import('./capacitor_google');

beforeEach(() => signInWithGoogle.mockReset());

describe('CapacitorGoogleSignIn', () => {
  it('hands out the Firebase user and profile names of the native sign-in', async () => {
    signInWithGoogle.mockResolvedValue({
      user: { email: 'a@b.test', providerData: [{ uid: 'g-1' }, { uid: 'other' }] },
      credential: { idToken: 'id', accessToken: 'acc' },
      additionalUserInfo: { profile: { given_name: 'Ann', family_name: null } },
    });
    const google = new CapacitorGoogleSignIn();
    const account = await google.signIn();
    expect(account).toEqual({ idToken: 'id', accessToken: 'acc' });
    // The provider id comes from the first `providerData` entry, so `g-1` wins over `other`, and a
    // name that is not a string becomes null.
    await expect(google.signInWithCredential(account!)).resolves.toEqual({
      email: 'a@b.test',
      providerUserId: 'g-1',
      givenName: 'Ann',
      familyName: null,
    });
  });

  it('reads a cancelled picker as no account and a Firebase failure as its code', async () => {
    const google = new CapacitorGoogleSignIn();
    signInWithGoogle.mockRejectedValueOnce(new Error('The user canceled the sign-in flow.'));
    await expect(google.signIn()).resolves.toBeNull();

    signInWithGoogle.mockRejectedValueOnce(
      Object.assign(new Error('exists'), { code: 'auth/account-exists-with-different-credential' }),
    );
    // A Firebase failure does not reject here: `signIn` returns an account whose `idToken` is a
    // generated key, and the second step throws the stored error with `auth/` cut off.
    const account = await google.signIn();
    const failure = await google.signInWithCredential(account!).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FirebaseAuthError);
    expect((failure as FirebaseAuthError).code).toBe('account-exists-with-different-credential');

    // With neither an `auth/` code nor "cancel" in its message, the error passes through
    // unchanged.
    signInWithGoogle.mockRejectedValueOnce(new Error('network down'));
    await expect(google.signIn()).rejects.toThrow('network down');
  });

  it('gives null for a result without a user or profile', async () => {
    signInWithGoogle.mockResolvedValue({
      user: null,
      credential: { idToken: 'i' },
      additionalUserInfo: null,
    });
    const google = new CapacitorGoogleSignIn();
    await expect(google.signInWithCredential((await google.signIn())!)).resolves.toBeNull();
  });
});
