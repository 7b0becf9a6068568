/*
 * Checks Google sign-in from the account picker to the tab shell, with the back-end call,
 * navigation and on-screen effects replaced by recorders. `setUp` builds a service around one
 * prepared answer, and the tests compare the recorded effects in order. Because `signInWithGoogle`
 * resolves before the answer is handled, tests that care about the outcome also wait for
 * `settled`.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserGoogleSignIn, DEFAULT_GOOGLE_ACCOUNT } from '../core/platform/browser';
import { GOOGLE_IN_PHONE_APP, PhoneOnlyGoogleSignIn } from '../core/platform/browser/phone_only';
import { UserStatusNotifierModel } from './user_status_notifier_model';
import { recordedEffects } from '../test/recorded_effects';
import { AuthService, SIGN_IN_FAILED_TEXT } from './auth_service';

/**
 * Shared by all tests. That works because the service only passes the user on, and the replaced
 * back-end call does not change it.
 */
const user = new UserStatusNotifierModel({
  userId: '',
  userType: '',
  userName: '',
  userToken: '',
  userCompanySymbol: '',
});

function setUp(answer: () => Promise<unknown>) {
  const google = new BrowserGoogleSignIn();
  let settle: () => void = () => {};
  // Keeps the promise's resolver so the fake request below can trigger it. In tests where no
  // request is made it stays pending, so those must not await `settled`.
  const settled = new Promise<void>((resolve) => (settle = resolve));
  const loginWithGoogle = vi.fn(() =>
    answer().finally(() => setTimeout(settle, 0)),
  ) as unknown as typeof import('./auth_model').AuthModel.loginWithGoogle;
  const openDashboard = vi.fn();
  const { calls, fx } = recordedEffects();
  const service = new AuthService({ google, loginWithGoogle, openDashboard, effects: fx });
  return { google, loginWithGoogle, openDashboard, service, settled, calls };
}

describe('AuthService.signInWithGoogle', () => {
  it('sends the Google account and opens the tab shell on a 200 answer', async () => {
    const t = setUp(async () => ({ responseCode: 200, response: {} }));
    await t.service.signInWithGoogle(user);
    expect(t.loginWithGoogle).toHaveBeenCalledWith(
      user,
      DEFAULT_GOOGLE_ACCOUNT.email,
      DEFAULT_GOOGLE_ACCOUNT.id,
      'Gina',
      'Google',
    );
    // The operation ends once the request is out; the overlay waits for the answer.
    expect(t.calls).toEqual(['show']);
    await t.settled;
    expect(t.calls).toEqual(['show', 'dismiss']);
    expect(t.openDashboard).toHaveBeenCalledTimes(1);
  });

  it('counts a text "200" as success', async () => {
    const t = setUp(async () => ({ responseCode: '200', response: {} }));
    await t.service.signInWithGoogle(user);
    await t.settled;
    expect(t.openDashboard).toHaveBeenCalledTimes(1);
  });

  // The same refusal text as the e-mail sign-in shows for the same answer.
  it.each<[string, unknown, string]>([
    ['a message text', 'Account is deactivated', 'Account is deactivated'],
    [
      'a validation map',
      { email: ['The email must be a valid email address.'] },
      'The email must be a valid email address.',
    ],
    ['no text at all', null, SIGN_IN_FAILED_TEXT],
  ])(
    'shows a refusal with %s in the snack bar and opens nothing',
    async (_case, response, text) => {
      const t = setUp(async () => ({ responseCode: 401, response }));
      await t.service.signInWithGoogle(user);
      await t.settled;
      expect(t.openDashboard).not.toHaveBeenCalled();
      // The overlay comes down before the text appears. A validation map is reduced to its first
      // message, and an answer without text falls back to the general one.
      expect(t.calls).toEqual(['show', 'dismiss', `snack:${text}`]);
    },
  );

  it('takes the overlay down and says so when the request gets no answer', async () => {
    // An async function that throws returns a rejected promise, so this goes through the service's
    // rejection handler, not its `catch` around the call.
    const t = setUp(async () => {
      throw new TypeError('Failed to fetch');
    });
    await t.service.signInWithGoogle(user);
    await t.settled;
    expect(t.calls).toEqual(['show', 'dismiss', `snack:${SIGN_IN_FAILED_TEXT}`]);
  });

  it.each([
    ['a cancelled account picker', 'cancel' as const],
    ['a Firebase error', { errorCode: 'account-exists-with-different-credential' }],
    ['a failing Google sign-in', { failure: 'network' }],
  ])('ends silently on %s', async (_case, answer) => {
    // A success is prepared on purpose: if the service went on after the failed sign-in, the
    // request and the overlay would show up in the checks below.
    const t = setUp(async () => ({ responseCode: 200 }));
    t.google.answerNext(answer);
    await expect(t.service.signInWithGoogle(user)).resolves.toBeUndefined();
    expect(t.loginWithGoogle).not.toHaveBeenCalled();
    // Not even "show" is recorded, because the overlay goes up only after both Google and Firebase
    // have finished without an error.
    expect(t.calls).toEqual([]);
  });

  it('sends a missing family name as null and lets the model send ""', async () => {
    const t = setUp(async () => ({ responseCode: 200 }));
    t.google.answerNext({ email: 'solo@x.test', id: '9', givenName: 'Solo', familyName: null });
    await t.service.signInWithGoogle(user);
    // The service hands the null on unchanged; turning it into an empty string is left to
    // `AuthModel.loginWithGoogle`.
    expect(t.loginWithGoogle).toHaveBeenCalledWith(user, 'solo@x.test', '9', 'Solo', null);
  });

  it('dismisses the overlay when Firebase gives no user or profile', async () => {
    const t = setUp(async () => ({ responseCode: 200 }));
    // Here Firebase resolves with null instead of throwing. The overlay is already up when the
    // result is checked, hence "show" followed by "dismiss", with no snack bar.
    vi.spyOn(t.google, 'signInWithCredential').mockResolvedValue(null);
    await t.service.signInWithGoogle(user);
    expect(t.calls).toEqual(['show', 'dismiss']);
    expect(t.loginWithGoogle).not.toHaveBeenCalled();
  });
});

describe('a release build run in a browser', () => {
  it('offers no stand-in account: the user is told Google sign-in is in the phone app', async () => {
    const loginWithGoogle = vi.fn();
    const { calls, fx } = recordedEffects();
    const service = new AuthService({
      google: new PhoneOnlyGoogleSignIn(),
      loginWithGoogle: loginWithGoogle as never,
      openDashboard: vi.fn(),
      effects: fx,
    });
    await service.signInWithGoogle(user);
    expect(loginWithGoogle).not.toHaveBeenCalled();
    // This failure does not end silently like the others: the service shows the message of a
    // `PhoneOnlyError`. The overlay stays out of it, since sign-in stops before `showLoading`.
    expect(calls).toEqual([`snack:${GOOGLE_IN_PHONE_APP}`]);
  });
});
