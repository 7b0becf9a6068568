// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Notifications } from './notifications';
import {
  ADMIN_TOKEN,
  answerNextWith,
  backendForTests,
  expectSent,
  signedInUser,
  type SentRequest,
} from './test_backend';

const backend = backendForTests();

/**
 * Made without arguments, yet the queries below expect ADMIN_TOKEN, so the helper's default user
 * must carry that token.
 */
const user = () => signedInUser();
const T: [string, string] = ['api_token', ADMIN_TOKEN];

describe('requests', () => {
  // The two writes differ only in the last part of the path. Their query is expected to hold the
  // token alone, which pins the id to the body.
  it.each<[string, () => Promise<unknown>, SentRequest]>([
    [
      'list',
      () => Notifications.getNotifications(user()),
      { method: 'GET', path: 'notification', query: [T] },
    ],
    [
      'mark read: POST, id only in the body',
      () => Notifications.readNotification(user(), 'abc-1'),
      {
        method: 'POST',
        path: 'notification/read-single',
        query: [T],
        body: { notification_id: 'abc-1' },
      },
    ],
    [
      'delete: POST, id only in the body',
      () => Notifications.deleteNotification(user(), 'abc-1'),
      {
        method: 'POST',
        path: 'notification/delete-single',
        query: [T],
        body: { notification_id: 'abc-1' },
      },
    ],
  ])('%s', async (_name, send, sent) => {
    await send();
    expectSent(backend, sent);
  });
});

describe('answers', () => {
  it('a list answer with "responseCode" 401 gives null; a deletion refusal comes back whole', async () => {
    // Here the HTTP status is 401 as well as the code in the body.
    answerNextWith(backend, { responseCode: 401, response: 'Unauthorised' }, 401);
    await expect(Notifications.getNotifications(user())).resolves.toBeNull();
    // This refusal has no "responseCode" at all. Getting it back unchanged shows that the plain
    // decoding doesn't depend on that key.
    const refusal = { status: false, message: 'Not found' };
    answerNextWith(backend, refusal);
    await expect(Notifications.deleteNotification(user(), 1)).resolves.toEqual(refusal);
  });

  it('the development back end lists the seeded notifications', async () => {
    const answer = await Notifications.getNotifications(user());
    // Unlike the follow-up page, the response is itself the array, with no "data" level between.
    expect(Array.isArray(answer?.response)).toBe(true);
  });
});
