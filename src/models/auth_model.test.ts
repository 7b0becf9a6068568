// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PushNotificationService } from '../core/service/push_notifications';
import { AuthModel } from './auth_model';
import {
  ADMIN_TOKEN,
  answerNextWith,
  expectSent,
  installFakePlatform,
  signedInUser,
  startBackend,
  type DevBackend,
  type FakePlatform,
  type SentRequest,
} from './test_backend';

let backend: DevBackend;
let fake: FakePlatform;
/**
 * Waits one timer turn. Store writes are started without being awaited, so their promise callbacks
 * need this gap before a test reads the store.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
// The input controllers and the push token are static, so text typed in one test would otherwise
// leak into the requests of the next. The fake platform is new for each test, which gives each a
// fresh store.
beforeEach(() => {
  backend.reset();
  fake = installFakePlatform();
  PushNotificationService.token = null;
  for (const c of [
    AuthModel.emailController,
    AuthModel.passwordController,
    AuthModel.firstNameController,
    AuthModel.lastNameController,
    AuthModel.newPasswordController,
    AuthModel.confirmPasswordController,
    AuthModel.companyNameController,
    AuthModel.companyWebController,
  ]) {
    c.clear();
  }
});

/**
 * Builds a successful sign-in answer. `overrides` is spread last, so a field given there replaces
 * the default, and passing `undefined` or `null` takes away a value the default supplies.
 */
const signIn = (overrides: Record<string, unknown> = {}) => ({
  responseCode: 200,
  response: {
    id: 12,
    role_id: 4,
    firstname: 'Ava',
    lastname: 'Stone',
    api_token: 'tok-12',
    company: { id: 3, name: 'Acme', website: 'acme.test', currency: 'EUR' },
    currency: [{ id: 1, symbol: '€', name: 'Euro', code: 'EUR', symbol_native: '€' }],
    ...overrides,
  },
});

describe('requests', () => {
  // Each row pairs a call with the one request it should produce. The call has to resolve, but
  // what it resolves to is not checked here.
  it.each<[string, () => Promise<unknown>, SentRequest]>([
    [
      'login before the push token is known',
      () => {
        // The plus sign must arrive unchanged: the address travels in a JSON body, not in a query
        // string where "+" can be read as a space.
        AuthModel.emailController.text = 'a+b@korvanta.test';
        AuthModel.passwordController.text = 'pw';
        return AuthModel.login(signedInUser(''));
      },
      {
        method: 'POST',
        path: 'auth/login',
        body: { email: 'a+b@korvanta.test', password: 'pw', device_id: null },
      },
    ],
    [
      'register (no push token)',
      () => {
        // A token is set on purpose: the expected body has no `device_id`, and without a token at
        // hand this row could not tell "left out" from "unknown".
        PushNotificationService.token = 'push-1';
        AuthModel.emailController.text = 'new@korvanta.test';
        AuthModel.firstNameController.text = 'Nia';
        AuthModel.lastNameController.text = 'Lee';
        AuthModel.newPasswordController.text = '12345678';
        AuthModel.confirmPasswordController.text = '12345678';
        return AuthModel.register(signedInUser(''));
      },
      {
        method: 'POST',
        path: 'auth/registerNew',
        body: {
          email: 'new@korvanta.test',
          firstname: 'Nia',
          lastname: 'Lee',
          password: '12345678',
          confirm_password: '12345678',
        },
      },
    ],
    [
      'key sign-in sends the token as "key"',
      () => {
        // With the token known, `device_id` carries it, where the login row above expects null.
        // The key is the token the user already holds.
        PushNotificationService.token = 'push-1';
        return AuthModel.loginViaKey(signedInUser());
      },
      {
        method: 'POST',
        path: 'auth/lvak',
        body: { key: ADMIN_TOKEN, via: 'key', device_id: 'push-1' },
      },
    ],
    [
      'Google sign-in with no family name',
      () => AuthModel.loginWithGoogle(signedInUser(''), 'g@korvanta.test', 'sm-9', 'Gia', null),
      {
        method: 'POST',
        path: 'auth/continue-with-social-media',
        body: {
          email: 'g@korvanta.test',
          user_sm_id: 'sm-9',
          platform: 'google',
          firstname: 'Gia',
          lastname: '',
          device_id: null,
        },
      },
    ],
    [
      'account deletion',
      () => AuthModel.selfDelete(signedInUser(ADMIN_TOKEN, '1')),
      { method: 'DELETE', path: 'user/1', query: [['api_token', ADMIN_TOKEN]] },
    ],
    [
      'company read',
      () => AuthModel.getCompany(signedInUser()),
      { method: 'GET', path: 'company', query: [['api_token', ADMIN_TOKEN]] },
    ],
    [
      'company save',
      () => {
        // The ampersand checks that the name is sent as JSON text, where it needs no escaping.
        AuthModel.companyNameController.text = 'Acme & Co';
        AuthModel.companyWebController.text = 'acme.test';
        // The id "3" ends up in the path and "EUR" in the body, while the name and website come
        // from the inputs.
        return AuthModel.createCompany(signedInUser(), '3', 'EUR');
      },
      {
        method: 'PUT',
        path: 'company/3',
        query: [['api_token', ADMIN_TOKEN]],
        body: { name: 'Acme & Co', website: 'acme.test', currency: 'EUR' },
      },
    ],
    [
      'currency list',
      () => AuthModel.getCurrencies(signedInUser()),
      { method: 'GET', path: 'company/currency', query: [['api_token', ADMIN_TOKEN]] },
    ],
  ])('%s', async (_name, send, sent) => {
    await send();
    expectSent(backend, sent);
  });
});

describe('sign-in answers', () => {
  // No answer is prepared, so the back end itself has to accept these credentials.
  it('the seeded admin signs in against the development back end', async () => {
    AuthModel.emailController.text = 'admin@korvanta.test';
    AuthModel.passwordController.text = 'Passw0rd!';
    const user = signedInUser('', '');
    const answer = await AuthModel.login(user);
    expect(answer.responseCode).toBe(200);
    expect(user.getUserToken()).toBe(ADMIN_TOKEN);
    // The role is held as text, even when the answer carries it as a number.
    expect(user.getUserType()).toBe('2');
  });

  it('a "200" fills the user field by field, stores it and empties the inputs', async () => {
    AuthModel.emailController.text = 'ava@korvanta.test';
    AuthModel.passwordController.text = 'secret';
    const user = signedInUser('', '', '');
    const seen: string[] = [];
    // Records what a listener sees at each notification, which pins the order in which the fields
    // are set.
    user.subscribe(() => seen.push(`${user.getUserId()}|${user.getUserToken()}`));
    answerNextWith(backend, signIn());
    await AuthModel.login(user);
    await settle();
    // Four setters give four notifications: id, type, name, then token. The token is still empty
    // in the first three, so a listener that waits for a token finds the other fields already
    // filled.
    expect(seen).toEqual(['12|', '12|', '12|', '12|tok-12']);
    expect([user.getUserId(), user.getUserType(), user.getUserName()]).toEqual([
      '12',
      '4',
      'Ava Stone',
    ]);
    // There is no `symbol` key although the answer lists the euro: `login` passes no symbol on,
    // only key sign-in does.
    expect(fake.store.snapshot()).toEqual({
      userId: '12',
      userType: '4',
      userName: 'Ava Stone',
      userToken: 'tok-12',
    });
    expect(AuthModel.emailController.text).toBe('');
    expect(AuthModel.passwordController.text).toBe('');
  });

  it('a text "200" counts as success like the number', async () => {
    const user = signedInUser('', '', '');
    answerNextWith(backend, { ...signIn({ lastname: null }), responseCode: '200' });
    await AuthModel.loginWithGoogle(user, 'g@x.test', 'sm', 'Gia', null);
    // The name comes from the answer ("Ava"), not from the "Gia" that was sent, and a null last
    // name leaves no trailing space.
    expect(user.getUserName()).toBe('Ava');
  });

  // A refusal resolves like a success does, so callers must look at the code. The typed address
  // stays for another try.
  it('a refusal fills, stores and empties nothing', async () => {
    AuthModel.emailController.text = 'ava@korvanta.test';
    AuthModel.passwordController.text = 'wrong';
    const user = signedInUser('', '', '');
    answerNextWith(backend, { responseCode: 401, response: 'Invalid credentials' });
    const answer = await AuthModel.login(user);
    await settle();
    expect(answer).toEqual({ responseCode: 401, response: 'Invalid credentials' });
    expect(user.getUserId()).toBe('');
    expect(fake.store.snapshot()).toEqual({});
    expect(AuthModel.emailController.text).toBe('ava@korvanta.test');
  });

  // Unlike a refusal, this rejects: there is no envelope to hand back to the caller.
  it('an answer that is the JSON null fails the sign-in', async () => {
    answerNextWith(backend, null);
    await expect(AuthModel.login(signedInUser())).rejects.toThrow();
  });
});

describe('sign-up refusals are answered without a request', () => {
  // The first row breaks both rules, and the mismatch text proves which check runs first. The
  // second is one character below the minimum of eight. The third shows that the comparison is
  // case-sensitive.
  it.each([
    ['mismatch is checked first, even when short', 'short', 'other', 'Confirm Password Mismatched'],
    ['seven characters', '1234567', '1234567', 'Password should be 8 chars minimum'],
    ['case differs', 'Password1', 'password1', 'Confirm Password Mismatched'],
  ])('%s', async (_name, password, confirm, message) => {
    AuthModel.newPasswordController.text = password;
    AuthModel.confirmPasswordController.text = confirm;
    await expect(AuthModel.register(signedInUser(''))).resolves.toEqual({
      responseCode: '123424',
      response: message,
    });
    // An empty log proves the refusal was made locally, before anything was sent.
    expect(backend.log).toEqual([]);
  });

  it('a successful sign-up empties its inputs and fills the user', async () => {
    AuthModel.emailController.text = 'n@x.test';
    AuthModel.firstNameController.text = 'Nia';
    AuthModel.newPasswordController.text = '12345678';
    AuthModel.confirmPasswordController.text = '12345678';
    const user = signedInUser('', '', '');
    // The null company does no harm, because filling the user reads only id, role, names and
    // token.
    answerNextWith(backend, signIn({ company: null }));
    await AuthModel.register(user);
    // The sign-up answer signs the user in directly, with no separate login call.
    expect(user.getUserId()).toBe('12');
    expect(AuthModel.firstNameController.text).toBe('');
    expect(AuthModel.newPasswordController.text).toBe('');
  });
});

describe('key sign-in', () => {
  it('sets and stores the first currency symbol', async () => {
    const user = signedInUser();
    answerNextWith(backend, signIn());
    await AuthModel.loginViaKey(user);
    await settle();
    expect(user.getUserCompanySymbol()).toBe('€');
    // The symbol goes to the store as well as to memory, taken from the first entry of the
    // currency list.
    expect(fake.store.snapshot()['symbol']).toBe('€');
  });

  // In each row `firstSymbol` returns undefined, so neither the setter nor the store write for the
  // symbol runs.
  it.each<[string, Record<string, unknown>]>([
    ['no currency list', { currency: undefined }],
    ['an empty currency list', { currency: [] }],
    ['no company', { company: undefined, currency: undefined }],
  ])('an answer with %s still resolves and keeps the symbol', async (_name, overrides) => {
    const user = signedInUser();
    answerNextWith(backend, signIn(overrides));
    await expect(AuthModel.loginViaKey(user)).resolves.toMatchObject({ responseCode: 200 });
    await settle();
    expect(user.getUserId()).toBe('12');
    // The "$" is what the user held before the call. The id changing to "12" shows that the rest
    // of the record was still applied.
    expect(user.getUserCompanySymbol()).toBe('$');
    expect(fake.store.snapshot()['symbol']).toBeUndefined();
  });

  // The old token stays in memory, so a refused key does not by itself sign the user out.
  it('a refused key changes nothing', async () => {
    const user = signedInUser();
    answerNextWith(backend, { responseCode: 401, response: 'Unauthorised' });
    await AuthModel.loginViaKey(user);
    await settle();
    expect(user.getUserToken()).toBe(ADMIN_TOKEN);
    expect(fake.store.snapshot()).toEqual({});
  });
});

describe('sign-out', () => {
  // Only the exact text "true" survives. With "yes" the flag is wiped together with the session
  // keys.
  it.each([
    [
      'keeps "permission_asked" when it read "true"',
      { permission_asked: 'true' },
      { permission_asked: 'true' },
    ],
    ['empties the store otherwise', { permission_asked: 'yes' }, {}],
  ])('%s', async (_name, stored, after) => {
    // Replaces the platform made in `beforeEach`. This works because `logout` asks for the
    // platform when it is called, not when the module loads.
    fake = installFakePlatform({ ...stored, userId: '1', userToken: ADMIN_TOKEN, symbol: '$' });
    const user = signedInUser();
    await AuthModel.logout(user);
    // The store is cleared whole and the flag written back, so the id, token and symbol are gone
    // in both rows.
    expect(fake.store.snapshot()).toEqual(after);
    expect([user.getUserId(), user.getUserName(), user.getUserType(), user.getUserToken()]).toEqual(
      ['', '', '', ''],
    );
    // Sign-out empties four fields in memory. The currency symbol is not one of them, although its
    // stored copy is cleared.
    expect(user.getUserCompanySymbol()).toBe('$');
    expect(fake.googleSignOuts).toBe(1);
    // Sign-out is local: the back end gets no request.
    expect(backend.log).toEqual([]);
  });

  // The rejection is swallowed and the remaining steps run, so both memory and store end up empty.
  it('a failing Google sign-out does not keep the user signed in', async () => {
    fake = installFakePlatform({ userId: '1', userToken: ADMIN_TOKEN });
    fake.failGoogleSignOut = true;
    const user = signedInUser();
    await expect(AuthModel.logout(user)).resolves.toBeUndefined();
    expect(user.getUserToken()).toBe('');
    expect(fake.store.snapshot()).toEqual({});
  });

  it('a Google sign-out that never answers is given up after its time limit', async () => {
    fake = installFakePlatform({ userId: '1', userToken: ADMIN_TOKEN });
    fake.hangGoogleSignOut = true;
    const limit = AuthModel.googleSignOutLimitMs;
    // Cut from five seconds to 20 ms so the test need not wait for the real limit. The timeout
    // rejects inside `logout` and is handled just like a failing Google sign-out.
    AuthModel.googleSignOutLimitMs = 20;
    try {
      const user = signedInUser();
      await expect(AuthModel.logout(user)).resolves.toBeUndefined();
      expect(user.getUserToken()).toBe('');
      expect(fake.store.snapshot()).toEqual({});
    } finally {
      // The limit is a static field, so it has to be put back even when an expectation fails, or
      // later tests would run with 20 ms.
      AuthModel.googleSignOutLimitMs = limit;
    }
  });
});

describe('company account', () => {
  // The same refusal is prepared afresh before each of the three calls. `getCompany` reduces it to
  // null, while the other two return it whole, so their callers can read the code and message.
  it('a refused company read yields nothing; the currency list and save yield the refusal', async () => {
    const refusal = { responseCode: 404, response: 'No company' };
    answerNextWith(backend, refusal);
    await expect(AuthModel.getCompany(signedInUser())).resolves.toBeNull();
    answerNextWith(backend, refusal);
    await expect(AuthModel.getCurrencies(signedInUser())).resolves.toEqual(refusal);
    answerNextWith(backend, refusal);
    await expect(AuthModel.createCompany(signedInUser(), 3, 'EUR')).resolves.toEqual(refusal);
  });
});
