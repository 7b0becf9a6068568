// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ChangePasswordModel } from './change_password_model';
import {
  ADMIN_TOKEN,
  answerNextWith,
  backendForTests,
  expectSent,
  signedInUser,
} from './test_backend';

/**
 * The tests rely on a log that holds just their own requests: one expects exactly two entries, and
 * the next expects none.
 */
const backend = backendForTests();

/**
 * The fields are static and keep their texts between tests, so all three are set before a change
 * is tried.
 */
function typed(old: string, password: string, confirm: string) {
  ChangePasswordModel.oldPasswordController.text = old;
  ChangePasswordModel.newPasswordController.text = password;
  ChangePasswordModel.confirmPasswordController.text = confirm;
}

describe('changePassword', () => {
  it('sends the token in the body, no query, and the same body again on a second change', async () => {
    typed('', 'short', 'short');
    // Nothing is typed again before the second round, so it fails if the first change empties or
    // alters the fields.
    for (let i = 0; i < 2; i += 1) {
      await ChangePasswordModel.changePassword('1', signedInUser());
      expectSent(backend, {
        method: 'PUT',
        path: 'user/change/password',
        body: {
          api_token: ADMIN_TOKEN,
          confirm_password: 'short',
          id: '1',
          old_password: '',
          password: 'short',
        },
      });
    }
    expect(backend.log).toHaveLength(2);
  });

  it('a confirmation differing only in case is refused without a request', async () => {
    // The comparison is exact, so "S" against "s" is enough for a refusal, which arrives as a
    // resolved value and not as a rejection.
    typed('old', 'Secret99', 'secret99');
    await expect(ChangePasswordModel.changePassword('1', signedInUser())).resolves.toEqual({
      responseCode: '123424',
      response: 'Confirm Password Mismatched',
    });
    expect(backend.log).toEqual([]);
  });
});

describe('resetPassword', () => {
  it('posts the e-mail alone and yields the answer whatever it says', async () => {
    // A code of 404 does not turn the answer into null here, unlike the strictly decoded reads of
    // contacts; the caller has to look at the code.
    answerNextWith(backend, { responseCode: 404, response: 'Unknown e-mail' });
    await expect(ChangePasswordModel.resetPassword('x@korvanta.test')).resolves.toEqual({
      responseCode: 404,
      response: 'Unknown e-mail',
    });
    expectSent(backend, {
      method: 'POST',
      path: 'auth/password/forgot',
      body: { email: 'x@korvanta.test' },
    });
  });

  it('the JSON null is yielded as null', async () => {
    answerNextWith(backend, null);
    await expect(ChangePasswordModel.resetPassword('x@korvanta.test')).resolves.toBeNull();
  });
});
