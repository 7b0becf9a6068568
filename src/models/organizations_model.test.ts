// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OrganizationsModel } from './organizations_model';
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
/**
 * A function, because addOrganization and editOrganization change the form they are given. With
 * one shared object, the first call would replace the agent by 2 and the next test would no longer
 * start from an option.
 */
const form = () => ({
  name: 'Acme',
  phone: '555',
  email: 'a@x.test',
  address: 'Main St',
  user_id: { name: 'Bo', id: 2 } as unknown,
});

describe('requests', () => {
  // The first two cases show both forms of a range end. A Date goes out with time and
  // milliseconds, padded to fixed widths: 9:05:07 and 42 ms become "09:05:07.042". A text goes out
  // as it is, without a time. In the add and edit cases the expected body replaces the agent {
  // name: 'Bo', id: 2 } by the bare 2.
  it.each<[string, () => Promise<unknown>, SentRequest]>([
    [
      'list with a date-time range sends the default date-time text',
      () =>
        OrganizationsModel.getOrganizations(
          user(),
          '1',
          10,
          0,
          new Date(2015, 0, 1),
          new Date(2023, 4, 4, 9, 5, 7, 42),
        ),
      {
        method: 'GET',
        path: 'organization',
        query: [
          T,
          ['current_page', '1'],
          ['per_page', '10'],
          ['user_id', '0'],
          ['from_date', '2015-01-01 00:00:00.000'],
          ['to_date', '2023-05-04 09:05:07.042'],
          ['view', 'Grid'],
        ],
      },
    ],
    [
      'the contact form sends its start as the text "2015-01-01"',
      () =>
        OrganizationsModel.getOrganizations(user(), '1', 10, 0, '2015-01-01', new Date(2023, 4, 4)),
      {
        method: 'GET',
        path: 'organization',
        query: [
          T,
          ['current_page', '1'],
          ['per_page', '10'],
          ['user_id', '0'],
          ['from_date', '2015-01-01'],
          ['to_date', '2023-05-04 00:00:00.000'],
          ['view', 'Grid'],
        ],
      },
    ],
    [
      'details',
      () => OrganizationsModel.getOrganizationDetails(user(), 12, '1'),
      {
        method: 'GET',
        path: 'organization/12',
        query: [T, ['user_id', '1'], ['populate', 'true']],
      },
    ],
    [
      'add',
      () => OrganizationsModel.addOrganization(user(), form()),
      { method: 'POST', path: 'organization', query: [T], body: { ...form(), user_id: 2 } },
    ],
    [
      'edit: token last in the body, none in the address',
      () => OrganizationsModel.editOrganization(user(), form(), 12),
      {
        method: 'PUT',
        path: 'organization/12',
        body: { ...form(), user_id: 2, api_token: ADMIN_TOKEN },
      },
    ],
    [
      'delete by PUT with the id in a list',
      () => OrganizationsModel.deleteOrganizations(user(), 12),
      {
        method: 'PUT',
        path: 'organization/batch/delete',
        query: [T],
        body: { allSelectedRowIDs: [12] },
      },
    ],
  ])('%s', async (_name, send, sent) => {
    // The form must have been converted and sent before the recorded request can be compared.
    await send();
    expectSent(backend, sent);
  });
});

describe('answers', () => {
  it('reads are plain and fail on the JSON null; writes yield null then', async () => {
    // Reused as the expected value: a plain read returns the refusal as content, where a strict
    // one would give null.
    const refusal = { responseCode: 401, response: 'Unauthorised' };
    answerNextWith(backend, refusal);
    await expect(
      OrganizationsModel.getOrganizations(user(), '1', 10, 0, '2015-01-01', new Date()),
    ).resolves.toEqual(refusal);
    // The prepared body is the JSON text null, which is valid JSON. The rejection thus comes from
    // the check for a required answer and not from parsing.
    answerNextWith(backend, null);
    await expect(OrganizationsModel.getOrganizationDetails(user(), 12, '1')).rejects.toThrow();
    answerNextWith(backend, null);
    // The same null passes through a write, whose result type allows it, so callers of writes have
    // to reckon with null.
    await expect(OrganizationsModel.deleteOrganizations(user(), 12)).resolves.toBeNull();
  });

  it('the development back end lists its seeded organizations', async () => {
    const answer = await OrganizationsModel.getOrganizations(
      user(),
      '1',
      10,
      0,
      '2015-01-01',
      new Date(),
    );
    // Read without "?." because getOrganizations can't resolve to null.
    expect(answer.responseCode).toBe(200);
  });
});
