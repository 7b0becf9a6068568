// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Stats, sumCounts } from './stats';
import {
  ADMIN_TOKEN,
  answerNextWith,
  backendForTests,
  expectSent,
  signedInUser,
  type SentRequest,
} from './test_backend';

const backend = backendForTests();

const user = () => signedInUser();
const T: [string, string] = ['api_token', ADMIN_TOKEN];

describe('requests', () => {
  // With 2023-05-04 as the first day and 2023-05-01 as the second, the pairs must arrive in that
  // order: getStats neither compares nor swaps them.
  it('sends both days unchanged, even when the first lies after the second', async () => {
    await Stats.getStats(user(), 'deal', '2023-05-04', '2023-05-01');
    expectSent(backend, {
      method: 'GET',
      path: 'dashboard/count/deal/day',
      query: [T, ['created_from', '2023-05-04'], ['created_to', '2023-05-01']],
    } satisfies SentRequest);
  });
});

describe('answers', () => {
  it('a count answer with "responseCode" 500 yields nothing', async () => {
    // The refusal is lost here because getStats decodes strictly, so a caller gets null and no
    // text to show.
    answerNextWith(backend, { responseCode: 500, response: 'Server Error' }, 500);
    await expect(Stats.getStats(user(), 'lead', '2023-05-01', '2023-05-04')).resolves.toBeNull();
  });

  it('the total sums numbers and numeric texts', () => {
    // 2 + 3 + 0 = 5: null counts as 0, while "x" becomes NaN and is skipped so that it cannot
    // spoil the sum.
    expect(sumCounts([{ count: 2 }, { count: '3' }, { count: null }, { count: 'x' }])).toBe(5);
    expect(sumCounts(null)).toBe(0);
  });

  it('the development back end counts its seeded contacts', async () => {
    const answer = await Stats.getStats(user(), 'lead', '2015-01-01', '2100-01-01');
    expect(sumCounts(answer?.response)).toBeGreaterThan(0);
  });
});
