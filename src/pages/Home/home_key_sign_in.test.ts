/*
 * Checks where one key sign-in leads by replacing AuthModel.loginViaKey with a fixed reply or a
 * rejection and handing homeKeySignIn a router made of spies. Two results matter: the loading
 * overlay is down once the call has settled, and pushAndClear has run or has not. No screen is
 * drawn, so the hook around the function plays no part.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthModel } from '../../models/auth_model';
import { UserStatusNotifierModel } from '../../models/user_status_notifier_model';
import type { Router } from '../../navigation/navigator';
import type { AnyRouteRecord } from '../../navigation/route_record';
import { loadingOverlayState } from '../../widgets/loading_overlay';
import { homeKeySignIn } from './home_key_sign_in';

const user = new UserStatusNotifierModel({
  userId: '5',
  userType: '2',
  userName: 'Nora Newman',
  userToken: 'tok',
  userCompanySymbol: '',
});

function router() {
  return {
    push: vi.fn((_record: AnyRouteRecord) => true),
    pop: vi.fn(async () => true),
    popAndPush: vi.fn((_record: AnyRouteRecord) => true),
    pushAndClear: vi.fn((_record: AnyRouteRecord) => true),
  } satisfies Router;
}

const answer = (code: unknown, company: unknown) => ({
  responseCode: code,
  response: { id: 5, role_id: 2, firstname: 'Nora', api_token: 'tok', company },
});

describe('Home key sign-in', () => {
  afterEach(() => vi.restoreAllMocks());

  // The last column tells whether the company form must open. The refused reply carries a text
  // where the others carry an object.
  it.each([
    ['company without a name', answer(200, { id: 2, name: null }), true],
    ['named company', answer(200, { id: 1, name: 'Acme' }), false],
    ['refused key', { responseCode: 401, response: 'Unauthenticated.' }, false],
  ])('%s', async (_case, reply, toCompanyForm) => {
    vi.spyOn(AuthModel, 'loginViaKey').mockResolvedValue(reply as never);
    const r = router();
    await homeKeySignIn(user, r);
    expect(loadingOverlayState().visible).toBe(false);
    expect(r.pushAndClear).toHaveBeenCalledTimes(toCompanyForm ? 1 : 0);
    if (toCompanyForm)
      expect(r.pushAndClear.mock.calls[0]![0]!.routeName).toBe('CreatComapnyRouter');
  });

  it('an answer that cannot be read only takes the overlay down', async () => {
    // A rejection leaves through the catch before the company check, while the finally still
    // dismisses the overlay.
    vi.spyOn(AuthModel, 'loginViaKey').mockRejectedValue(new Error('offline'));
    const r = router();
    await homeKeySignIn(user, r);
    expect(loadingOverlayState().visible).toBe(false);
    expect(r.pushAndClear).not.toHaveBeenCalled();
  });

  it('moves nothing once the Home screen has gone', async () => {
    // This reply opens the company form in the table above, so here stillShown alone holds the
    // move back.
    vi.spyOn(AuthModel, 'loginViaKey').mockResolvedValue(
      answer(200, { id: 2, name: null }) as never,
    );
    const r = router();
    await homeKeySignIn(user, r, { stillShown: () => false });
    expect(r.pushAndClear).not.toHaveBeenCalled();
  });
});
