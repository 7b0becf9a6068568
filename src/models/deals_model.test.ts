// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DealsModel } from './deals_model';
import { PipelineModel } from './pipeline_model';
import {
  ADMIN_TOKEN,
  answerNextWith,
  backendForTests,
  expectSent,
  signedInUser,
  type SentRequest,
} from './test_backend';

/**
 * One back end serves the whole file: the request rows read back what it received, and the answer
 * tests script its next reply.
 */
const backend = backendForTests();

/**
 * Kept as a function so that a user is made while a test runs, not while the file is being loaded.
 */
const user = () => signedInUser();
/**
 * Leads every expected query in the table. The rows that send the token in the body expect no
 * query at all.
 */
const T: [string, string] = ['api_token', ADMIN_TOKEN];
/**
 * Months count from 0, so this is 1 January 2015 in local time, sent as "2015-01-01".
 */
const from = new Date(2015, 0, 1);
/**
 * Month 4 is May, which gives "2023-05-04".
 */
const to = new Date(2023, 4, 4);
/**
 * Values are texts because they are compared as they stand in the address: the number 20 set in
 * `getDeals` arrives as "20". The zeros for user, archived and assigned are sent too, not dropped
 * as empty. The custom filter row reuses this list and appends its own pairs.
 */
const listQuery: [string, string][] = [
  T,
  ['workflow_id', '1'],
  ['workflow_stage_id', '2'],
  ['current_page', '3'],
  ['per_page', '20'],
  ['view', 'GRID'],
  ['user_id', '0'],
  ['is_archived', '0'],
  ['is_assigned', '0'],
  ['from_date', '2015-01-01'],
  ['to_date', '2023-05-04'],
];
/**
 * A chosen option as a form holds it. The add row expects it reduced to its id, 3; in the edit row
 * the null selection replaces it.
 */
const acme = { name: 'Acme', id: 3 };

describe('requests', () => {
  // Each row holds a title, a deferred call and the request it must cause. The calls build their
  // forms inside the function, because `addDeals` and `editDeal` change the form in place. In the
  // first add row the null "lead_id" leaves the form's integer 14 alone, the null
  // "organization_id" drops its key, and the user option becomes 2. With a null "lead_id" in the
  // form as well, as in the second add row, that key is removed. The filter keys end in a blank,
  // which belongs to the key text.
  it.each<[string, () => Promise<unknown>, SentRequest]>([
    [
      'stage list: 20 a page, "GRID"',
      () => DealsModel.getDeals(user(), 1, 2, '3', 0, 0, 0, from, to, {}),
      { method: 'GET', path: 'deal', query: listQuery },
    ],
    [
      'stage list with a custom filter',
      () => DealsModel.getDeals(user(), 1, 2, '3', 0, 0, 0, from, to, { '8': 'Big' }),
      {
        method: 'GET',
        path: 'deal/filter',
        query: [...listQuery, ['q[0][column_id] ', '8'], ['q[0][value] ', 'Big']],
      },
    ],
    [
      'details',
      () => DealsModel.getDealDetails(user(), 5),
      { method: 'GET', path: 'deal/5', query: [T, ['populate', 'true']] },
    ],
    [
      'pipeline of a deal',
      () => DealsModel.getWorkFlow(user(), 1),
      { method: 'GET', path: 'admin/get_workflow', query: [T, ['id', '1']] },
    ],
    [
      'stage change: stage in the query and both body keys',
      () => DealsModel.changeDealStage(user(), 5, 9),
      {
        method: 'PUT',
        path: 'deal/5',
        query: [T, ['workflow_stage_id', '9']],
        body: { id: 5, phase_id: 9, workflow_stage_id: 9 },
      },
    ],
    [
      'add keeps the contact the form was opened for and drops an empty company',
      () =>
        DealsModel.addDeals(
          user(),
          { name: 'Big', value: '100', lead_id: 14, organization_id: null },
          { name: null, lead_id: null, organization_id: null, user_id: { name: 'Bo', id: 2 } },
        ),
      {
        method: 'POST',
        path: 'deal',
        query: [T],
        body: { name: 'Big', value: '100', lead_id: 14, user_id: 2, src: 'manual' },
      },
    ],
    [
      'add without a contact removes "lead_id"',
      () =>
        DealsModel.addDeals(
          user(),
          { name: 'Big', lead_id: null, organization_id: acme },
          { lead_id: null, organization_id: acme },
        ),
      {
        method: 'POST',
        path: 'deal',
        query: [T],
        body: { name: 'Big', organization_id: 3, src: 'manual' },
      },
    ],
    [
      'edit: token first, empty choice sent as null, never "lead_id"',
      () =>
        DealsModel.editDeal(
          user(),
          { name: 'Big', value: 5, lead_id: 14, organization_id: acme },
          {
            lead_id: { name: 'Lia', id: 14 },
            organization_id: null,
            workflow_id: { name: 'P', id: 1 },
          },
          5,
        ),
      {
        method: 'PUT',
        path: 'deal/5',
        body: {
          name: 'Big',
          value: 5,
          organization_id: null,
          api_token: ADMIN_TOKEN,
          workflow_id: 1,
        },
      },
    ],
    [
      'delete',
      () => DealsModel.deleteDeals(user(), 5),
      { method: 'DELETE', path: 'deal/5', query: [T] },
    ],
    [
      'bulk delete',
      () => DealsModel.bulkDeleteDeals(user(), [5, 6]),
      { method: 'POST', path: 'deal/batch/delete', query: [T], body: { list: [5, 6] } },
    ],
    [
      'add a contact: token in the body',
      () => DealsModel.assignContactTODeal(user(), 5, 14),
      {
        method: 'POST',
        path: 'deal/member',
        body: { api_token: ADMIN_TOKEN, deal_id: 5, is_active: 1, lead_id: 14 },
      },
    ],
    [
      'remove a contact by the member link id',
      () => DealsModel.removeContactFromDeal(user(), 33),
      { method: 'DELETE', path: 'deal/member/33', query: [T] },
    ],
    [
      'add a follower',
      () => DealsModel.assignFollowerTODeal(user(), 5, 2),
      {
        method: 'POST',
        path: 'follower',
        body: {
          api_token: ADMIN_TOKEN,
          followable_id: 5,
          followable_type: 'App\\Deal',
          user_id: 2,
        },
      },
    ],
    [
      'remove a follower by the link id',
      () => DealsModel.removeFollowerFromDeal(user(), 44),
      { method: 'DELETE', path: 'follower/44', query: [T] },
    ],
    [
      'pipelines',
      () => PipelineModel.getPipelines(user()),
      { method: 'GET', path: 'admin/workflow', query: [T] },
    ],
  ])('%s', async (_name, send, sent) => {
    // The answer is dropped, since these rows check only what went out. A rejected call still
    // fails the row here.
    await send();
    expectSent(backend, sent);
  });
});

describe('answers', () => {
  it('the stage change is strict; writes hand back the refusal', async () => {
    // The refusal is told by "responseCode" in the answer body; `isOk` compares it as text, and
    // "422" is not "200".
    const refusal = { responseCode: 422, response: 'Unknown stage' };
    answerNextWith(backend, refusal);
    // Null hides the refusal text, so a caller that wants to show the reason needs the variant
    // below.
    await expect(DealsModel.changeDealStage(user(), 5, 999)).resolves.toBeNull();
    answerNextWith(backend, refusal);
    // Sends the same request, but `decodeAnswer` lets any code through, so the message survives.
    await expect(DealsModel.changeDealStageAnswer(user(), 5, 999)).resolves.toEqual(refusal);
    answerNextWith(backend, refusal);
    await expect(DealsModel.deleteDeals(user(), 5)).resolves.toEqual(refusal);
  });

  it('pipelines fail on the JSON null', async () => {
    answerNextWith(backend, null);
    // Pipelines differ here from the `DealsModel` reads, whose strict decoding turns the JSON null
    // into a null result. Any error type satisfies this check.
    await expect(PipelineModel.getPipelines(user())).rejects.toThrow();
  });

  it('the development back end answers with pipelines and their stage lists', async () => {
    // No reply is scripted in this test, so the ids used below come from the back end's own data.
    const pipelines = await PipelineModel.getPipelines(user());
    const first = pipelines.response?.data?.[0];
    // Also guards the non-null assertions below: with no pipeline the length is undefined and the
    // test stops at this line.
    expect(first?.stages?.length).toBeGreaterThan(0);
    const stage = first?.stages?.[0];
    // The range ends today, and the empty filter map adds no filter pairs.
    const deals = await DealsModel.getDeals(
      user(),
      first!.id,
      stage!.id,
      '1',
      0,
      0,
      0,
      from,
      new Date(),
      {},
    );
    // Expects the number 200, which is narrower than `isOk`, where the text "200" passes too. A
    // refused list is null and fails here.
    expect(deals?.responseCode).toBe(200);
    // The stage totals sit beside "response", not inside it. An empty list would pass.
    expect(Array.isArray(deals?.additional_data?.Stages)).toBe(true);
  });
});
