// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DynamicColumnsModel } from './dynamic_columns_model';
import {
  ADMIN_TOKEN,
  answerNextWith,
  backendForTests,
  expectSent,
  signedInUser,
  type SentRequest,
} from './test_backend';

/**
 * Shared by the request rows and the scripted answers below.
 */
const backend = backendForTests();

const user = () => signedInUser();
const T: [string, string] = ['api_token', ADMIN_TOKEN];

describe('requests', () => {
  // The calls are deferred, so each request starts only within its own test. A null pipeline id
  // adds no pair, while 3 is appended after "perPage" and arrives as the text "3". The multi value
  // goes out as the single text "A, B", not as a list.
  it.each<[string, () => Promise<unknown>, SentRequest]>([
    [
      'contact columns: "perPage" last',
      () => DynamicColumnsModel.getDynamicColumns(user(), 'App\\Lead', null),
      {
        method: 'GET',
        path: 'column',
        query: [T, ['related_to', 'App\\Lead'], ['perPage', '1000']],
      },
    ],
    [
      'deal columns of pipeline 3',
      () => DynamicColumnsModel.getDynamicColumns(user(), 'App\\Deal', 3),
      {
        method: 'GET',
        path: 'column',
        query: [T, ['related_to', 'App\\Deal'], ['perPage', '1000'], ['workflow_id', '3']],
      },
    ],
    [
      'saving a multi value: token in the body only',
      () => DynamicColumnsModel.updateDynamicColumns(user(), 5, 'App\\Lead', 8, 'A, B'),
      {
        method: 'POST',
        path: 'property',
        body: { api_token: ADMIN_TOKEN, column_id: 8, id: 5, type: 'App\\Lead', value: 'A, B' },
      },
    ],
  ])('%s', async (_name, send, sent) => {
    // Awaited first, so the request has gone out before it is compared.
    await send();
    expectSent(backend, sent);
  });
});

describe('answers', () => {
  it('columns are strict; a value save hands back a refusal and fails on the JSON null', async () => {
    answerNextWith(backend, { responseCode: 401, response: 'Unauthorised' }, 401);
    // The pipeline id is left out here, which works like the null above. The code 401 is not 200,
    // so the caller gets null and no message.
    await expect(DynamicColumnsModel.getDynamicColumns(user(), 'App\\Lead')).resolves.toBeNull();
    const refusal = { responseCode: 422, response: 'Unknown column' };
    answerNextWith(backend, refusal);
    await expect(
      DynamicColumnsModel.updateDynamicColumns(user(), 5, 'App\\Lead', 99, 'x'),
    ).resolves.toEqual(refusal);
    // The JSON null is readable but holds no answer object, and `decodeRequired` throws on it
    // instead of returning null.
    answerNextWith(backend, null);
    await expect(
      DynamicColumnsModel.updateDynamicColumns(user(), 5, 'App\\Lead', 8, 'x'),
    ).rejects.toThrow();
  });

  it('the development back end lists the contact columns', async () => {
    const answer = await DynamicColumnsModel.getDynamicColumns(user(), 'App\\Lead');
    // With a refused read the length is undefined, which fails this check as well.
    expect(answer?.response?.data?.length).toBeGreaterThan(0);
  });
});
