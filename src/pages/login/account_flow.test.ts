/*
 * Checks what happens after account requests: which step an answer leads to, how the overlay,
 * snack bar and router react, and how sign-out empties the session. Routers are mocks, and the
 * sign-out tests install a small platform with an in-memory store, so no network or device is
 * needed. Overlay, snack bar and text controllers are shared module state, which is why the suites
 * reset some of it around each test and read it directly in their assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, type Platform } from '../../core/platform';
import { MemorySecureStore } from '../../core/platform/browser/memory_secure_store';
import { AuthModel } from '../../models/auth_model';
import { ChangePasswordModel } from '../../models/change_password_model';
import { NO_ANSWER_TEXT } from '../../models/envelope';
import { UserStatusNotifierModel } from '../../models/user_status_notifier_model';
import type { Router } from '../../navigation/navigator';
import type { AnyRouteRecord } from '../../navigation/route_record';
import { dismissLoading, loadingOverlayState } from '../../widgets/loading_overlay';
import { hideSnackBar, snackBarState } from '../../widgets/snack_bar';
import {
  afterEmailSignIn,
  afterSignUp,
  runAccountRequest,
  showSuccessSnackBar,
  signOut,
  withTransientTexts,
} from './account_flow';
import { keySignInNeedsCompany } from './sign_in_answer';

/**
 * The return type is both a `Router` and a set of mocks, so one object can be passed to the code
 * and then queried for its calls. Each call builds a new one with empty call records.
 */
function fakeRouter(): Router & { [K in keyof Router]: ReturnType<typeof vi.fn> } {
  return {
    push: vi.fn((_record: AnyRouteRecord) => true),
    pop: vi.fn(async () => true),
    popAndPush: vi.fn((_record: AnyRouteRecord) => true),
    pushAndClear: vi.fn((_record: AnyRouteRecord) => true),
  };
}

/**
 * A successful answer by default; the second argument swaps the code, as in the row that uses the
 * text '200'.
 */
const signedIn = (company: unknown, code: unknown = 200) => ({
  responseCode: code,
  response: { id: 7, role_id: 2, firstname: 'A', lastname: 'B', api_token: 't', company },
});

describe('what follows a sign-in or sign-up answer', () => {
  // Columns after the answer: the step after e-mail sign-in, the step after sign-up, and whether
  // key sign-in needs the company form. The nameless company separates the rules: it is present
  // but not named, so sign-in gives 'company' while sign-up gives 'dashboard'.
  it.each([
    ['named company', signedIn({ id: 1, name: 'Acme' }), 'dashboard', 'dashboard', false],
    ['company without a name', signedIn({ id: 1, name: null }), 'company', 'dashboard', true],
    ['company null', signedIn(null), 'company', 'company', true],
    ['no company key', { responseCode: 200, response: { id: 7 } }, 'company', 'company', true],
    // The models store the session for the text "200" too, so the screen must move on.
    ['"200" as text', signedIn({ id: 1, name: 'Acme' }, '200'), 'dashboard', 'dashboard', false],
  ])('%s', (_case, answer, signIn, signUp, keyNeedsCompany) => {
    expect(afterEmailSignIn(answer).kind).toBe(signIn);
    expect(afterSignUp(answer).kind).toBe(signUp);
    expect(keySignInNeedsCompany(answer)).toBe(keyNeedsCompany);
  });

  // Three refusal shapes: a plain text, a code that is itself text, and an object of messages per
  // field.
  it.each([
    [{ responseCode: 401, response: 'These credentials do not match our records.' }],
    [{ responseCode: '123424', response: 'Confirm Password Mismatched' }],
    [{ responseCode: 500, response: { email: ['The email has already been taken.'] } }],
  ])('refusals show their text and go nowhere', (answer) => {
    const step = afterEmailSignIn(answer);
    expect(step.kind).toBe('refused');
    // Comparing whole steps also proves that both functions produce the same refusal text.
    expect(step).toEqual(afterSignUp(answer));
    expect(keySignInNeedsCompany(answer)).toBe(false);
  });
});

describe('runAccountRequest', () => {
  // The snack bar state outlives a test, so a text left by an earlier one could satisfy the
  // assertion below.
  beforeEach(() => hideSnackBar());

  it('takes the overlay down, tells the user and stays put when no answer can be read', async () => {
    const router = fakeRouter();
    const step = await runAccountRequest(
      () => Promise.reject(new Error('offline')),
      afterEmailSignIn,
      router,
    );
    // The rejection is caught in `sendBehindOverlay`, so `afterEmailSignIn` is never asked and
    // null comes back instead of a step.
    expect(step).toBeNull();
    expect(loadingOverlayState().visible).toBe(false);
    expect(snackBarState()?.text).toBe(NO_ANSWER_TEXT);
    expect(router.pushAndClear).not.toHaveBeenCalled();
  });

  it('makes the chosen screen the only route after a success', async () => {
    const router = fakeRouter();
    await runAccountRequest(async () => signedIn(null), afterEmailSignIn, router);
    // A null company gives the step 'company', hence the company form's route. The second request
    // reuses this router, so its record is at index 1.
    expect(router.pushAndClear.mock.calls[0]?.[0].routeName).toBe('CreatComapnyRouter');
    await runAccountRequest(async () => signedIn({ id: 1, name: 'A' }), afterEmailSignIn, router);
    expect(router.pushAndClear.mock.calls[1]?.[0].routeName).toBe('MobileNavRouter');
    expect(loadingOverlayState().visible).toBe(false);
  });
});

describe('showSuccessSnackBar', () => {
  // Read while the suite is being set up, before a test changes the width, so `afterEach` can put
  // the real value back.
  const width = window.innerWidth;
  afterEach(() => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    hideSnackBar();
  });

  // The rows sit on both sides of the desktop limit: 1099 still gives an inset of 0, while 1100
  // gives the full 1000.
  it.each([
    [390, 0],
    [1099, 0],
    [1100, 1000],
  ])('at %s px wide: the platform bar, %s px free at its left', (screen, inset) => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: screen });
    showSuccessSnackBar('Password changed');
    expect(snackBarState()).toMatchObject({
      text: 'Password changed',
      look: 'platform',
      leftInset: inset,
    });
  });
});

describe('withTransientTexts', () => {
  it('hands the password to the model only while the request is out', async () => {
    // Captured inside the work function, since the text is already gone by the time the call
    // returns.
    let seen = '';
    await withTransientTexts([[AuthModel.passwordController, 'secret']], async () => {
      seen = AuthModel.passwordController.text;
    });
    expect(seen).toBe('secret');
    expect(AuthModel.passwordController.text).toBe('');
    // The failing path: the error must reach the caller, and the `finally` block must still empty
    // the controller.
    await expect(
      withTransientTexts([[AuthModel.passwordController, 'secret']], () =>
        Promise.reject(new Error('offline')),
      ),
    ).rejects.toThrow();
    expect(AuthModel.passwordController.text).toBe('');
  });
});

describe('signOut', () => {
  let store: MemorySecureStore;
  let google: { signOut: ReturnType<typeof vi.fn> };

  // A factory, because signing out empties the object it is given.
  const user = () =>
    new UserStatusNotifierModel({
      userId: '7',
      userType: '2',
      userName: 'Ava Admin',
      userToken: 'tok',
      userCompanySymbol: '$',
    });

  beforeEach(() => {
    store = new MemorySecureStore(
      new Map([
        ['userId', '7'],
        ['userToken', 'tok'],
        ['symbol', '$'],
      ]),
    );
    google = { signOut: vi.fn(async () => {}) };
    // The cast allows a platform with just the two parts that these tests supply.
    installPlatform({ secureStore: store, google } as unknown as Platform);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // Overlay state is shared too; a test that broke off midway would otherwise leave it up for
    // the next one.
    dismissLoading();
  });

  it.each([
    ['Google signs out', async () => {}],
    ['Google sign-out fails', () => Promise.reject(new Error('no network'))],
  ])('%s: user emptied, store cleared, then the welcome screen', async (_case, googleSignOut) => {
    google.signOut.mockImplementation(googleSignOut);
    const router = fakeRouter();
    const u = user();
    // The screen may change only once the store holds nothing of the user.
    router.pushAndClear.mockImplementation(() => {
      // A failed expectation here throws inside `pushAndClear`, which `signOut` does not catch, so
      // it rejects the awaited call and fails the test.
      expect(store.snapshot()).toEqual({});
      return true;
    });
    await signOut(u, router);
    expect(router.pushAndClear).toHaveBeenCalledTimes(1);
    expect(router.pushAndClear.mock.calls[0]?.[0].routeName).toBe('WelcomePage');
    expect([u.getUserId(), u.getUserName(), u.getUserType(), u.getUserToken()]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    // The symbol stays in the user object, although its stored copy is gone with the rest of the
    // store.
    expect(u.getUserCompanySymbol()).toBe('$');
  });

  it('keeps the disclosure flag and nothing else', async () => {
    // Added to the three session entries from `beforeEach`; after sign-out this one alone remains.
    await store.write('permission_asked', 'true');
    await signOut(user(), fakeRouter());
    expect(store.snapshot()).toEqual({ permission_asked: 'true' });
  });

  it('forgets the previous account’s company texts and passwords', async () => {
    AuthModel.companyNameController.text = 'Old Co';
    AuthModel.companyWebController.text = 'old.example';
    ChangePasswordModel.oldPasswordController.text = 'pw';
    await signOut(user(), fakeRouter());
    expect(AuthModel.companyNameController.text).toBe('');
    expect(AuthModel.companyWebController.text).toBe('');
    expect(ChangePasswordModel.oldPasswordController.text).toBe('');
  });

  it('still leaves when the store cannot be cleared', async () => {
    // The rejection ends up in the catch block of `signOut`, which logs it and carries on to the
    // welcome screen.
    vi.spyOn(store, 'clear').mockRejectedValue(new Error('locked'));
    const router = fakeRouter();
    const u = user();
    await signOut(u, router);
    expect(u.getUserToken()).toBe('');
    expect(router.pushAndClear).toHaveBeenCalledTimes(1);
    expect(loadingOverlayState().visible).toBe(false);
  });

  it('blocks every touch until the store is cleared and the screen has changed', async () => {
    // One sample each from the Google sign-out, the store clearing and the page change. A skipped
    // step would shorten the list, so the comparison with three values also shows that none was
    // left out.
    const seen: boolean[] = [];
    google.signOut.mockImplementation(async () => {
      seen.push(loadingOverlayState().visible);
    });
    vi.spyOn(store, 'clear').mockImplementation(async () => {
      seen.push(loadingOverlayState().visible);
    });
    const router = fakeRouter();
    router.pushAndClear.mockImplementation(() => {
      seen.push(loadingOverlayState().visible);
      return true;
    });
    await signOut(user(), router);
    expect(seen).toEqual([true, true, true]);
    expect(loadingOverlayState().visible).toBe(false);
  });

  it('takes the overlay down even when the screen cannot change', async () => {
    const router = fakeRouter();
    router.pushAndClear.mockImplementation(() => {
      throw new Error('no navigator');
    });
    // The page change is outside the inner try block, so its error reaches the caller. The overlay
    // is checked after the rejection has settled.
    await expect(signOut(user(), router)).rejects.toThrow('no navigator');
    expect(loadingOverlayState().visible).toBe(false);
  });
});
