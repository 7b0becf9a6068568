// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ContactsModel } from './contacts_model';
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
 * A function, so that each request gets its user when its test runs, not while the table of rows
 * is being built.
 */
const user = () => signedInUser();
/**
 * Opens the expected query of the requests that carry the token in the address; the edit row
 * expects no query at all.
 */
const T: [string, string] = ['api_token', ADMIN_TOKEN];
const from = new Date(2015, 0, 1);
/**
 * Months count from 0, so this is 4 May. One minute before midnight is already 5 May in UTC for a
 * zone west of it, so a day text taken in UTC would not match "2023-05-04".
 */
const to = new Date(2023, 4, 4, 23, 59);
/**
 * The numbers passed as arguments are expected as texts, since a query holds nothing else. The
 * user, archived and assigned values match the 0, 0, 1 that the rows pass.
 */
const listQuery = (perPage: string): [string, string][] => [
  T,
  ['current_page', '1'],
  ['per_page', perPage],
  ['view', 'Grid'],
  ['user_id', '0'],
  ['is_archived', '0'],
  ['is_assigned', '1'],
  ['from_date', '2015-01-01'],
  ['to_date', '2023-05-04'],
];
/**
 * Gives a new object on each call, because adding and editing change the form in place. A shared
 * one would carry ids and fixed keys from one row into the next, and the expected bodies, which
 * spread it again, would be wrong too.
 */
const form = () => ({
  name: 'Lia',
  email: 'lia@x.test',
  phone: '555',
  organization_id: { name: 'Acme', id: 3 } as unknown,
  address: 'Main St',
  user_id: { name: 'Bo', id: 2 } as unknown,
});

describe('requests', () => {
  // Each row holds a name, the call and the request it must cause. In the custom filter row,
  // column 9 has an empty value and takes no number, so 7 becomes q[0] and 5 becomes q[1]. That
  // row needs a Map: a plain object lists whole-number keys in ascending order and would put 5
  // before 7. The blank at the end of the q[…] keys is part of the expected text.
  it.each<[string, () => Promise<unknown>, SentRequest]>([
    [
      'list with all filter values empty has no "/filter"',
      () => ContactsModel.getContacts(user(), '1', 20, 0, 0, 1, from, to, { '5': '', '7': null }),
      { method: 'GET', path: 'lead', query: listQuery('20') },
    ],
    [
      'count request differs only in per_page',
      () => ContactsModel.getContacts(user(), '1', '1', 0, 0, 1, from, to, {}),
      { method: 'GET', path: 'lead', query: listQuery('1') },
    ],
    [
      'custom filter pairs go to "/filter", numbered from 0 in map order',
      () =>
        ContactsModel.getContacts(
          user(),
          '1',
          20,
          0,
          0,
          1,
          from,
          to,
          new Map<number, string>([
            [9, ''],
            [7, 'Hot'],
            [5, 'A, B'],
          ]),
        ),
      {
        method: 'GET',
        path: 'lead/filter',
        query: [
          ...listQuery('20'),
          ['q[0][column_id] ', '7'],
          ['q[0][value] ', 'Hot'],
          ['q[1][column_id] ', '5'],
          ['q[1][value] ', 'A, B'],
        ],
      },
    ],
    [
      'details',
      () => ContactsModel.getContactDetails(user(), 42),
      { method: 'GET', path: 'lead/42', query: [T, ['populate', 'true']] },
    ],
    [
      'add: fixed keys after the form keys, options become ids',
      () => ContactsModel.addContacts(user(), form()),
      {
        method: 'POST',
        path: 'lead',
        query: [T],
        body: {
          ...form(),
          organization_id: 3,
          user_id: 2,
          src: 'manual',
          status: 'InProgress',
          lead_type: 'type_sales',
        },
      },
    ],
    [
      'edit: token in the body only, a null company kept',
      () => ContactsModel.editContacts(user(), { ...form(), organization_id: null }, 42),
      {
        method: 'PUT',
        path: 'lead/42',
        body: {
          ...form(),
          organization_id: null,
          user_id: 2,
          status: 'InProgress',
          lead_type: 'type_sales',
          api_token: ADMIN_TOKEN,
        },
      },
    ],
    [
      'single deletion wraps the id',
      () => ContactsModel.deleteContacts(user(), 42, 'single'),
      { method: 'POST', path: 'lead/batch/delete', query: [T], body: { list: [42] } },
    ],
    [
      'bulk deletion sends the list',
      () => ContactsModel.deleteContacts(user(), [1, 2], 'array'),
      { method: 'POST', path: 'lead/batch/delete', query: [T], body: { list: [1, 2] } },
    ],
    [
      'assigning one contact: token in query and body',
      () => ContactsModel.assignAgentTOContact(user(), 7, 2),
      {
        method: 'POST',
        path: 'lead/batch/assign/2',
        query: [T],
        body: { api_token: ADMIN_TOKEN, allSelectedRowIDs: [7] },
      },
    ],
    [
      'assigning several contacts',
      () => ContactsModel.assignAgentTOContact(user(), [7, 9], 2),
      {
        method: 'POST',
        path: 'lead/batch/assign/2',
        query: [T],
        body: { api_token: ADMIN_TOKEN, allSelectedRowIDs: [7, 9] },
      },
    ],
  ])('%s', async (_name, send, sent) => {
    await send();
    expectSent(backend, sent);
  });

  it('writes the filter key texts percent-encoded into the address', async () => {
    await ContactsModel.getContacts(user(), '1', 20, 0, 0, 0, from, to, { '5': 'Hot' });
    // Matches the raw query, since a decoded one would hide how the key was written: the brackets
    // as %5B and %5D and the blank as %20, not "+". The "$" also requires the filter pair to come
    // last.
    expect(backend.log.at(-1)?.rawQuery).toMatch(
      /&q%5B0%5D%5Bcolumn_id%5D%20=5&q%5B0%5D%5Bvalue%5D%20=Hot$/,
    );
  });

  it('ids put into paths are encoded', async () => {
    // With its slashes left as they are, this id would make the path "lead/4/../2", which address
    // handling shortens to "lead/2", another contact.
    await ContactsModel.getContactDetails(user(), '4/../2');
    expect(backend.log.at(-1)?.path).toBe('lead/4%2F..%2F2');
  });
});

describe('answers', () => {
  it('list and details are strict: a refusal gives null, success the whole envelope', async () => {
    // The refusal's text is lost to the caller of a strict read, which sees null alone.
    answerNextWith(backend, { responseCode: 500, response: 'Server Error' });
    await expect(ContactsModel.getContacts(user(), '1', 20, 0, 0, 0, from, to)).resolves.toBeNull();
    const ok = { responseCode: 200, response: { id: 42, name: 'Lia' } };
    answerNextWith(backend, ok);
    await expect(ContactsModel.getContactDetails(user(), 42)).resolves.toEqual(ok);
  });

  it('writes hand back the refusal', async () => {
    // Writes are decoded without the strict check, so the code and the "errors" text reach the
    // caller, who can show them.
    const refusal = { responseCode: 422, errors: 'Agent not found' };
    answerNextWith(backend, refusal);
    await expect(ContactsModel.assignAgentTOContact(user(), 7, 99)).resolves.toEqual(refusal);
  });

  it('the development back end pages its seeded contacts', async () => {
    // No answer is prepared, so the back end's own contacts are paged. The range ends at the
    // present day instead of the fixed one in May 2023, and the checks ask for some contacts and a
    // numeric total, not for exact counts.
    const answer = await ContactsModel.getContacts(user(), '1', 20, 0, 0, 0, from, new Date());
    expect(answer?.response?.data?.length).toBeGreaterThan(0);
    expect(typeof answer?.response?.total).toBe('number');
  });
});
