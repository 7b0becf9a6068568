// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CallModel } from './call_model';
import { NotesModel } from './notes_model';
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
 * The explicit '1' matches the "user_id" expected in the call log's query, a value getCalls isn't
 * passed as an argument of its own.
 */
const user = () => signedInUser(ADMIN_TOKEN, '1');
/**
 * The token pair that opens each query expected below.
 */
const T: [string, string] = ['api_token', ADMIN_TOKEN];
/**
 * Follows the order in which getAllTasks builds its pairs: the dates stand between "user_id" and
 * "populate". An empty list gives seven pairs, a full range nine. Numbers are expected as text, so
 * a page size of 20 becomes '20'.
 */
const taskQuery = (dates: [string, string][]): [string, string][] => [
  T,
  ['current_page', '1'],
  ['per_page', '20'],
  ['status', 'pending'],
  ['user_id', '0'],
  ...dates,
  ['populate', '1'],
  ['is_actionable', '1'],
];

describe('requests', () => {
  // The due date case takes its day from the first value and its clock time from the second, whose
  // 1970 date is ignored: 4 May 2023, 22:30 local time. Four hours on, that is 02:30 UTC on 5 May,
  // so the day changes as well. The expected text therefore holds only where local time is four
  // hours behind UTC on that date.
  it.each<[string, () => Promise<unknown>, SentRequest]>([
    [
      'notes of a contact',
      () => NotesModel.getNotes(user(), 42, 'App\\Lead'),
      { method: 'GET', path: 'notes', query: [T, ['type', 'App\\Lead'], ['id', '42']] },
    ],
    [
      'follow-ups with a range',
      () =>
        NotesModel.getAllTasks(
          user(),
          '1',
          20,
          'pending',
          0,
          new Date(2023, 4, 1),
          new Date(2023, 4, 4),
        ),
      {
        method: 'GET',
        path: 'notes',
        query: taskQuery([
          ['from_date', '2023-05-01'],
          ['to_date', '2023-05-04'],
        ]),
      },
    ],
    [
      'follow-ups with one date only send no dates',
      () => NotesModel.getAllTasks(user(), '1', 20, 'pending', 0, new Date(2023, 4, 1), null),
      { method: 'GET', path: 'notes', query: taskQuery([]) },
    ],
    [
      'a plain note has exactly five keys',
      () =>
        NotesModel.addNotes(
          user(),
          42,
          'App\\Lead',
          '1',
          'Called <b>back</b>',
          false,
          '',
          undefined,
        ),
      {
        method: 'POST',
        path: 'notes',
        query: [T],
        body: {
          api_token: ADMIN_TOKEN,
          description: 'Called <b>back</b>',
          id: 42,
          type: 'App\\Lead',
          user_id: '1',
        },
      },
    ],
    [
      'a follow-up is due in UTC (New York, summer: +4 hours)',
      () =>
        NotesModel.addNotes(
          user(),
          5,
          'App\\Deal',
          2,
          'Send offer',
          true,
          '2023-05-04 00:00:00.000',
          '1970-01-01 22:30:00.000',
        ),
      {
        method: 'POST',
        path: 'notes',
        query: [T],
        body: {
          api_token: ADMIN_TOKEN,
          description: 'Send offer',
          id: 5,
          type: 'App\\Deal',
          user_id: 2,
          is_actionable: true,
          due_at: '2023-05-05 02:30',
        },
      },
    ],
    [
      'delete',
      () => NotesModel.deleteNotes(user(), 77),
      { method: 'DELETE', path: 'notes/77', query: [T] },
    ],
    [
      'mark done: status in the query, an empty object as body',
      () => NotesModel.markTaskAsComplete(user(), 77),
      { method: 'PUT', path: 'notes/77', query: [T, ['status', 'completed']], body: {} },
    ],
    [
      'call log ends with an empty "mater_number"',
      () => CallModel.getCalls(user(), '+1 555 0100', '2'),
      {
        method: 'GET',
        path: 'admin/call',
        query: [
          T,
          ['contact_number', '+1 555 0100'],
          ['current_page', '2'],
          ['per_page', '10'],
          ['populate', 'true'],
          ['user_id', '1'],
          ['mater_number', ''],
        ],
      },
    ],
  ])('%s', async (_name, send, sent) => {
    // Awaited first, so that the request has been made and answered before it is compared with the
    // expected one.
    await send();
    expectSent(backend, sent);
  });

  it('an unreadable due date fails before anything is sent', async () => {
    // addNotes is async, so an error thrown while it builds the body arrives as a rejection and
    // not as a direct throw.
    await expect(
      NotesModel.addNotes(user(), 5, 'App\\Deal', 2, 'x', true, 'someday', null),
    ).rejects.toThrow();
    // The empty log proves the order inside addNotes: the due date is worked out before the
    // request. The check needs a log free of the requests made by the tests above.
    expect(backend.log).toEqual([]);
  });
});

describe('answers', () => {
  it('reads are strict, writes plain', async () => {
    // Each prepared answer serves one call, so it is set again before the next. The refusal is
    // told by "responseCode" in the body.
    answerNextWith(backend, { responseCode: 401, response: 'Unauthorised' });
    await expect(NotesModel.getNotes(user(), 42, 'App\\Lead')).resolves.toBeNull();
    answerNextWith(backend, { responseCode: 401, response: 'Unauthorised' });
    await expect(CallModel.getCalls(user(), '555', '1')).resolves.toBeNull();
    answerNextWith(backend, { responseCode: 403, response: 'Not yours' });
    // Unlike the two reads above, a write hands the refusal on, so that its code and text reach
    // the caller.
    await expect(NotesModel.deleteNotes(user(), 77)).resolves.toEqual({
      responseCode: 403,
      response: 'Not yours',
    });
  });

  it('the development back end lists pending follow-ups as a page', async () => {
    // No answer is prepared here, so the back end's own data comes back. The null dates leave the
    // range out of the query.
    const answer = await NotesModel.getAllTasks(user(), '1', 20, 'pending', 0, null, null);
    expect(answer?.responseCode).toBe(200);
    // The list lies one level down, under "data" of the response, as the answer is a page and not
    // a bare array.
    expect(Array.isArray(answer?.response?.data)).toBe(true);
  });
});
