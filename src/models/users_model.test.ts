// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../config/app_config';
import { UsersModel } from './users_model';
import {
  ADMIN_TOKEN,
  answerNextWith,
  backendForTests,
  expectSent,
  signedInUser,
  type SentRequest,
} from './test_backend';

/**
 * Tests below expect an empty log or exact entries, which relies on the reset before each test.
 */
const backend = backendForTests();

/**
 * The id "1" matters: the agent list test has an entry with the numeric id 1 that must be
 * recognised as this user.
 */
const admin = () => signedInUser(ADMIN_TOKEN, '1', '2');
/**
 * Builds a new form on each call, because addAgent and editAgent change the form they are given; a
 * shared object would carry the token and the flattened role into the next test.
 */
const agentForm = () => ({
  firstname: 'Bo',
  lastname: 'Reed',
  phone: '5550100',
  email: 'bo+crm@korvanta.test',
  role_id: { name: 'Agent', id: 4 },
});
const T: [string, string] = ['api_token', ADMIN_TOKEN];

describe('requests', () => {
  // Each row holds a title, the call and the request it must cause. The call is wrapped in a
  // function so that it runs inside the test, once the back end is up and the endpoints point at
  // it.
  it.each<[string, () => Promise<unknown>, SentRequest]>([
    [
      'pending invitations',
      () => UsersModel.getUsersList(admin(), true, '-1'),
      { method: 'GET', path: 'admin/user', query: [T, ['is_active', '-1']] },
    ],
    [
      'reactivation with the given token',
      () => UsersModel.reactiveUser('7', 'tok-x'),
      { method: 'PUT', path: 'admin/user/7/activate', query: [['api_token', 'tok-x']], body: {} },
    ],
    [
      'removing an invitation',
      () => UsersModel.removePendingUser('9', 'tok-x'),
      { method: 'DELETE', path: 'user/remove-pending-user/9', query: [['api_token', 'tok-x']] },
    ],
    [
      'resending an invitation sends the body as built',
      () => UsersModel.resendInvite({ api_token: ADMIN_TOKEN, email: 'p@korvanta.test', id: 9 }),
      {
        method: 'POST',
        path: 'admin/resend_invite',
        body: { api_token: ADMIN_TOKEN, email: 'p@korvanta.test', id: 9 },
      },
    ],
    [
      'editing an agent: values in the query (encoded) and the body, token last',
      () => UsersModel.editAgent(admin(), agentForm(), 5),
      {
        method: 'PUT',
        path: 'admin/user/5',
        query: [
          T,
          ['firstname', 'Bo'],
          ['lastname', 'Reed'],
          ['email', 'bo+crm@korvanta.test'],
          ['phone', '5550100'],
          ['role_id', '4'],
        ],
        body: { ...agentForm(), role_id: 4, api_token: ADMIN_TOKEN },
      },
    ],
    [
      'adding an agent: the initial password, never a typed one',
      () => UsersModel.addAgent(admin(), { ...agentForm(), role_id: { name: 'Admin', id: 2 } }),
      {
        method: 'POST',
        path: 'admin/user',
        body: {
          ...agentForm(),
          role_id: 2,
          password: AppConfig.agentInitialPassword,
          confirm_password: AppConfig.agentInitialPassword,
          api_token: ADMIN_TOKEN,
        },
      },
    ],
  ])('%s', async (_name, send, sent) => {
    await send();
    // The order of body keys counts too. Overwriting "role_id" keeps its place in the form, while
    // the passwords and "api_token" are new keys and land at the end, token last.
    expectSent(backend, sent);
  });

  it('an e-mail with "+" travels percent-encoded in the edit query', async () => {
    await UsersModel.editAgent(admin(), agentForm(), 5);
    expect(backend.log.at(-1)?.rawQuery).toContain('email=bo%2Bcrm%40korvanta.test');
  });

  it('a build without an initial agent password refuses to add an agent and sends nothing', async () => {
    const configured = AppConfig.agentInitialPassword;
    // addAgent reads the setting at call time, so replacing the property is enough. It stays
    // configurable so that it can be defined again below.
    Object.defineProperty(AppConfig, 'agentInitialPassword', { value: '', configurable: true });
    try {
      const answer = await UsersModel.addAgent(admin(), agentForm());
      expect(answer?.responseCode).toBe('123424');
      expect(backend.log).toEqual([]);
    } finally {
      // Restored even when an assertion fails. With the password still empty, addAgent in the next
      // test would return its local refusal before looking at the role, and the expected rejection
      // would not come.
      Object.defineProperty(AppConfig, 'agentInitialPassword', { value: configured });
    }
  });

  it('a form without a chosen role fails before anything is sent', async () => {
    // Both shapes of a missing role are covered: null here and an absent key in the next call. The
    // methods are async, so the error arrives as a rejected promise and not as a direct throw.
    await expect(UsersModel.addAgent(admin(), { ...agentForm(), role_id: null })).rejects.toThrow();
    await expect(UsersModel.editAgent(admin(), { firstname: 'x' }, 5)).rejects.toThrow();
    expect(backend.log).toEqual([]);
  });
});

describe('agent list', () => {
  const list = {
    responseCode: 200,
    response: {
      data: [
        { id: 1, firstname: 'Ava', lastname: 'Admin', role_id: 2 },
        { id: 2, firstname: 'Bo', lastname: 'Reed', role_id: 4 },
      ],
    },
  };

  it('renames the own entry "Myself" for pickers and keeps names for administration', async () => {
    answerNextWith(backend, list);
    const picker = await UsersModel.getUsersList(admin(), false, '1');
    // The two blanks after "Myself" are the joining blank of this template plus the last name,
    // which the model sets to a single blank. The numeric id 1 matches the user id "1" because the
    // model compares them as texts.
    expect(picker?.response?.data?.map((a) => `${a.firstname} ${a.lastname}`)).toEqual([
      'Myself  ',
      'Bo Reed',
    ]);
    // An injected answer serves one request only, so the list is queued again for the second call.
    answerNextWith(backend, list);
    const admins = await UsersModel.getUsersList(admin(), true, '1');
    expect(admins?.response?.data?.[0]?.firstname).toBe('Ava');
  });

  it('a refusal yields nothing', async () => {
    // The HTTP status is left at 200, so the null result must come from the "responseCode" in the
    // body.
    answerNextWith(backend, { responseCode: 401, response: 'Unauthorised' });
    await expect(UsersModel.getUsersList(admin(), false, '1')).resolves.toBeNull();
  });

  it('the development back end lists the seeded users', async () => {
    const answer = await UsersModel.getUsersList(admin(), true, '1');
    expect(answer?.response?.data?.length).toBeGreaterThan(0);
  });
});

describe('deactivation with transfer', () => {
  it('transfers, then deletes, and returns the deletion answer', async () => {
    // Only the transfer gets this prepared answer; the deletion that follows is answered by the
    // development back end itself. That is why the last check can tell the two answers apart.
    answerNextWith(backend, { responseCode: 200, response: 'moved' });
    const answer = await UsersModel.tranferAndDeleteAgent(admin(), 7, 2);
    const [transfer, deletion] = backend.log;
    // The transfer's body is the bare agent id as JSON, the text "7", not an object.
    expect([transfer?.method, transfer?.path, transfer?.body]).toEqual([
      'PUT',
      'admin/user/7/transfer/2',
      '7',
    ]);
    expect([deletion?.method, deletion?.path, deletion?.query]).toEqual([
      'DELETE',
      'admin/user/7',
      [T],
    ]);
    expect(answer).not.toEqual({ responseCode: 200, response: 'moved' });
  });

  it('a refused transfer sends no deletion and returns the transfer answer', async () => {
    answerNextWith(backend, { responseCode: 422, response: 'Cannot transfer' });
    const answer = await UsersModel.tranferAndDeleteAgent(admin(), 7, 2);
    expect(answer).toEqual({ responseCode: 422, response: 'Cannot transfer' });
    // A single log entry, the transfer, shows that the agent was not deleted while the records
    // were still theirs.
    expect(backend.log).toHaveLength(1);
  });
});
