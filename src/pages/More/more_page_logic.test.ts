/*
 * Checks the role label, the reading of a deletion answer and the whole deletion flow. The flow
 * tests replace only the request, `AuthModel.selfDelete`, and let the real sign-out, overlay and
 * snack bar run against an in-memory store. Their results are therefore read from the router
 * spies, the user model, the store and the shared widget state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, type Platform } from '../../core/platform';
import { MemorySecureStore } from '../../core/platform/browser/memory_secure_store';
import { AuthModel } from '../../models/auth_model';
import { UserStatusNotifierModel } from '../../models/user_status_notifier_model';
import type { Router } from '../../navigation/navigator';
import type { AnyRouteRecord } from '../../navigation/route_record';
import { loadingOverlayState } from '../../widgets/loading_overlay';
import { hideSnackBar, snackBarState } from '../../widgets/snack_bar';
import {
  DELETION_FAILED_TEXT,
  deleteOwnAccount,
  deletionSucceeded,
  roleText,
} from './more_page_logic';

describe('role text', () => {
  // The type is compared as text: "02" is not "2" and falls to "(Agent)", as does an empty type.
  it.each([
    ['2', '(Admin)'],
    ['4', '(Agent)'],
    ['', '(Agent)'],
    ['02', '(Agent)'],
  ])('%s → %s', (type, text) => expect(roleText(type)).toBe(text));
});

describe('deletion answer', () => {
  // The first two rows show that the code is ignored: 403 with the right status passes, 200
  // without one fails. The rest cover wrong case, null and a bare string.
  it.each([
    [{ status: 'Deletion successful', responseCode: 403 }, true],
    [{ responseCode: 200 }, false],
    [{ status: 'deletion successful' }, false],
    [null, false],
    ['Deletion successful', false],
  ])('%j → %s', (answer, ok) => expect(deletionSucceeded(answer)).toBe(ok));
});

describe('deleteOwnAccount', () => {
  let store: MemorySecureStore;
  // Built anew for each test, because a successful deletion empties the token inside the model.
  const user = () =>
    new UserStatusNotifierModel({
      userId: '7',
      userType: '2',
      userName: 'Ava Admin',
      userToken: 'tok',
      userCompanySymbol: '$',
    });
  const router = () =>
    ({
      push: vi.fn((_record: AnyRouteRecord) => true),
      pop: vi.fn(async () => true),
      popAndPush: vi.fn((_record: AnyRouteRecord) => true),
      pushAndClear: vi.fn((_record: AnyRouteRecord) => true),
    }) satisfies Router;

  beforeEach(() => {
    // The snack bar's state outlives a test, so a message left by an earlier one could satisfy a
    // later check.
    hideSnackBar();
    // Starts with a token so that the success test can see sign-out empty the store.
    store = new MemorySecureStore(new Map([['userToken', 'tok']]));
    installPlatform({
      secureStore: store,
      google: { signOut: async () => {} },
    } as unknown as Platform);
  });
  afterEach(() => vi.restoreAllMocks());

  it('signs out to the welcome screen on success', async () => {
    vi.spyOn(AuthModel, 'selfDelete').mockResolvedValue({ status: 'Deletion successful' });
    const r = router();
    const close = vi.fn();
    const u = user();
    expect(await deleteOwnAccount(u, r, close)).toBe('deleted');
    expect(close).toHaveBeenCalled();
    expect(r.pushAndClear.mock.calls[0]![0]!.routeName).toBe('WelcomePage');
    expect(u.getUserToken()).toBe('');
    expect(store.snapshot()).toEqual({});
  });

  it.each([
    ['a refusal', () => Promise.resolve({ responseCode: 200, response: 'ok' })],
    ['no readable answer', () => Promise.reject(new Error('offline'))],
  ])('%s: dialog closed, message shown, still signed in', async (_case, reply) => {
    // `reply` is a function, so the rejected promise is created only when the request is made, not
    // while the table is built.
    vi.spyOn(AuthModel, 'selfDelete').mockImplementation(reply as never);
    const r = router();
    const close = vi.fn();
    const u = user();
    expect(await deleteOwnAccount(u, r, close)).toBe('failed');
    expect(loadingOverlayState().visible).toBe(false);
    expect(close).toHaveBeenCalled();
    expect(snackBarState()?.text).toBe(DELETION_FAILED_TEXT);
    expect(r.pushAndClear).not.toHaveBeenCalled();
    expect(u.getUserToken()).toBe('tok');
  });
});
