// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SearchModel } from './search_model';
import {
  ADMIN_TOKEN,
  answerNextWith,
  backendForTests,
  expectSent,
  signedInUser,
  type SentRequest,
} from './test_backend';

/**
 * The instance is started in a beforeAll hook, so reading this object while the tests are still
 * being declared throws.
 */
const backend = backendForTests();

const user = () => signedInUser();
const T: [string, string] = ['api_token', ADMIN_TOKEN];

describe('requests', () => {
  // The query is compared after parsing, so "a b&c#d" must arrive as one value: a bare "&" would
  // start a new key and a bare "#" would cut off the rest.
  it.each<[string, string]>([
    ['a blank, "&" and "#" reach the back end whole', 'a b&c#d'],
    ['an empty text is sent as an empty "q"', ''],
  ])('%s', async (_name, text) => {
    await SearchModel.getSearchResult(user(), text, 5);
    expectSent(backend, {
      method: 'GET',
      path: 'admin/search',
      query: [['q', text], T, ['per_page', '5'], ['populate', 'true']],
    } satisfies SentRequest);
  });
});

describe('answers', () => {
  it('yields a refusal whole, for its text', async () => {
    const refusal = { responseCode: 500, response: 'Server Error' };
    answerNextWith(backend, refusal, 500);
    await expect(SearchModel.getSearchResult(user(), 'x', 5)).resolves.toEqual(refusal);
  });

  it('the development back end answers with the five lists', async () => {
    const answer = await SearchModel.getSearchResult(user(), 'a', 5);
    // Further keys are allowed. An answer of null falls back to an empty object and fails here as
    // missing keys.
    expect(Object.keys(answer?.response ?? {})).toEqual(
      expect.arrayContaining(['leads', 'deals', 'notes', 'calls', 'organizations']),
    );
  });
});
