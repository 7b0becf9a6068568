// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../../models/envelope';
import type { OrganizationList, OrganizationRecord } from '../../../models/records';
import { backendForTests, signedInUser } from '../../../models/test_backend';
import { recordedEffects } from '../../../test/recorded_effects';
import {
  countAnswer,
  deleteWithOverlay,
  getOrganization,
  getOrganizations,
  infoLines,
  listKey,
  memberCard,
  organizationOf,
  organizationShown,
  type OrganizationsQuery,
} from './organization_logic';

// These tests run with TZ=America/New_York (UTC-5 in winter).

const START = new Date(2015, 0, 1);

describe('the list request', () => {
  // The tests of this block share one backend and look at the last entry of its log, so each call
  // has to be awaited before its query is read.
  const backend = backendForTests({ fakePlatform: false });
  // A function rather than a value, because the log has no entry to read until a request went out.
  // URLSearchParams also decodes the raw query, so the date texts below compare with plain spaces
  // and colons.
  const sentQuery = () => new URLSearchParams(backend.log.at(-1)!.rawQuery);

  it('asks for ten a page with the owner filter and the range as date-time texts', async () => {
    const query: OrganizationsQuery = {
      ownerId: 2,
      startDate: START,
      endDate: new Date(2023, 4, 4, 9, 5, 7, 42),
    };
    await getOrganizations(signedInUser(), query, '2');
    const sent = sentQuery();
    expect(backend.log.at(-1)).toMatchObject({ method: 'GET', path: 'organization' });
    // Comparing the whole key list pins the order and also fails on an extra or repeated
    // parameter, which single lookups would not notice.
    expect([...sent.keys()]).toEqual([
      'api_token',
      'current_page',
      'per_page',
      'user_id',
      'from_date',
      'to_date',
      'view',
    ]);
    expect(sent.get('current_page')).toBe('2');
    expect(sent.get('per_page')).toBe('10');
    expect(sent.get('user_id')).toBe('2');
    // Date counts months from 0, so the 0 in START is written as 01 and the 4 of the range end as
    // 05. The last part is milliseconds padded to three digits: 42 becomes 042.
    expect(sent.get('from_date')).toBe('2015-01-01 00:00:00.000');
    expect(sent.get('to_date')).toBe('2023-05-04 09:05:07.042');
  });

  it('an open range ends at the moment each request is built, not when the list was made', async () => {
    const query: OrganizationsQuery = { ownerId: 0, startDate: START, endDate: null };
    await getOrganizations(signedInUser(), query, '1', new Date(2026, 11, 26, 23, 59, 0));
    expect(sentQuery().get('to_date')).toBe('2026-12-26 23:59:00.000');
    // The same list, asked again past midnight, finds what was added since.
    await getOrganizations(signedInUser(), query, '1', new Date(2026, 11, 27, 0, 1, 0));
    expect(sentQuery().get('to_date')).toBe('2026-12-27 00:01:00.000');
  });

  it('the company read carries the signed-in user as its user filter', async () => {
    // The user id 12 and the company id 7 differ on purpose of the check: 7 must end up in the
    // path and 12 in the filter, so swapping the two would fail.
    await getOrganization(signedInUser(undefined, '12'), 7);
    expect(backend.log.at(-1)).toMatchObject({ method: 'GET', path: 'organization/7' });
    expect(sentQuery().get('user_id')).toBe('12');
  });
});

describe('list identity', () => {
  it('the same owner and range is the same list; another owner or range end is a new one', () => {
    const base: OrganizationsQuery = { ownerId: 0, startDate: START, endDate: null };
    const at = (h: number) => ({ ...base, endDate: new Date(2026, 11, 26, h) });
    // The two calls build separate Date objects for the same hour. The keys still match because
    // listKey reduces a date to its millisecond number.
    expect(listKey(at(9))).toEqual(listKey(at(9)));
    expect(listKey(at(9))).not.toEqual(listKey(at(17)));
    expect(listKey(base)).not.toEqual(listKey({ ...base, ownerId: 2 }));
    // An open end gives the fixed text 'now' in the key, while a closed one gives a number, so the
    // two can't coincide.
    expect(listKey(base)).not.toEqual(listKey(at(9)));
  });
});

describe('the Companies count', () => {
  type Answer = ApiResponse<OrganizationList | string> | null;
  it.each<[string, Answer, 'same' | null | undefined]>([
    ['a page', { responseCode: 200, response: { data: [], total: 4 } }, 'same'],
    ['no readable answer', null, null],
    [
      'a refusal leaves the count alone',
      { responseCode: 401, response: 'Unauthorized' },
      undefined,
    ],
  ])('%s', (_name, answer, expected) => {
    // The word 'same' in the table stands for the answer object itself. The toBe check then
    // demands that very object, not a copy, and keeps null (nothing readable) apart from undefined
    // (leave the count alone).
    expect(countAnswer(answer)).toBe(expected === 'same' ? answer : expected);
  });
});

type Send = () => Promise<ApiResponse | null>;

describe('deleting', () => {
  // The columns are the request, the expected result and the overlay effects in order. The last
  // row rejects, and the expected false shows that a failed request becomes a result instead of an
  // exception for the caller.
  it.each<[string, Send, boolean, string[]]>([
    [
      'deleted',
      async () => ({ responseCode: 200, response: 'Deleted.' }),
      true,
      ['show', 'dismiss'],
    ],
    [
      'refused: the answer says why',
      async () => ({ responseCode: 404, response: 'Organization not found.' }),
      false,
      ['show', 'dismiss', 'snack:Organization not found.'],
    ],
    [
      'the JSON null',
      async () => null,
      false,
      ['show', 'dismiss', 'snack:Something went wrong. Please try again.'],
    ],
    [
      'no answer',
      () => Promise.reject(new Error('offline')),
      false,
      ['show', 'dismiss', 'snack:Something went wrong. Please try again.'],
    ],
  ])('%s', async (_name, send, deleted, calls) => {
    // A recorder per case keeps the effects of one row out of the next.
    const fx = recordedEffects();
    expect(await deleteWithOverlay(send, fx.fx)).toBe(deleted);
    // The exact order matters: the overlay is dismissed before a snack bar appears, and a
    // successful deletion shows no message.
    expect(fx.calls).toEqual(calls);
  });
});

describe('the company screen', () => {
  const record: OrganizationRecord = {
    id: 7,
    name: 'Cedar & Co',
    email: null,
    phone: '+1 555 0100',
    created_at: '2023-02-01 03:30:00',
  };

  it('"Created At" is the local day of a UTC server time', () => {
    // 03:30 UTC on 1 February is still 31 January in New York.
    expect(infoLines(record)).toEqual([
      { label: 'Name', value: 'Cedar & Co' },
      { label: 'Email', value: '' },
      { label: 'Phone', value: '+1 555 0100' },
      { label: 'Created At', value: 'Jan 31, 2023' },
    ]);
    // With only an id, the missing fields are undefined, and each of the four lines still appears
    // with an empty value instead of the word "undefined".
    expect(infoLines({ id: 1 }).map((l) => l.value)).toEqual(['', '', '', '']);
  });

  // Built with Date.UTC so that it is the same instant in any zone: 13:12 less the 13:07 of the
  // first lead is five minutes. Reading that text as New York time would put it four hours later,
  // after this moment.
  const now = new Date(Date.UTC(2023, 4, 4, 13, 12, 0));
  it.each([
    [
      'from Facebook, added five minutes ago (a UTC time, whatever the zone)',
      {
        lead: {
          id: 1,
          name: 'Ann',
          src: 'facebook',
          created_at: '2023-05-04 13:07:00',
          phone: '555',
        },
      },
      { name: 'Ann', source: 'facebook', added: 'Added 5 minutes ago', phone: '555' },
    ],
    [
      'imported, no phone',
      { lead: { id: 2, name: 'Bo', src: 'import', created_at: null, phone: null } },
      { name: 'Bo', source: 'import', added: '', phone: null },
    ],
    [
      'added by hand: the website mark; a blank phone is none',
      { lead: { id: 3, name: null, src: 'manual', phone: '  ' } },
      { name: '', source: 'website', added: '', phone: null },
    ],
    ['no lead at all', {}, { name: '', source: 'website', added: '', phone: null }],
  ])('member card: %s', (_name, member, card) => {
    // The moment is handed in, so the age text doesn't depend on when the tests run. A missing
    // lead yields a full card of fallbacks, not an error.
    expect(memberCard(member, now)).toEqual(card);
  });

  // The shape of the response decides, not the response code: a list arrives with 200 and still
  // counts as no match, while an empty object shows nothing at all.
  it.each<[string, ApiResponse<OrganizationRecord | string> | null, string]>([
    ['no answer', null, 'no-match'],
    ['a refusal text', { responseCode: 404, response: 'Organization not found.' }, 'no-match'],
    ['a list', { responseCode: 200, response: [] as unknown as OrganizationRecord }, 'no-match'],
    ['an empty record', { responseCode: 200, response: {} as OrganizationRecord }, 'nothing'],
    ['a record', { responseCode: 200, response: record }, 'record'],
  ])('the company screen for %s shows %s', (_name, answer, kind) => {
    expect(organizationShown(answer).kind).toBe(kind);
    // The form edits only a record it could read.
    expect(organizationOf(answer) !== null).toBe(kind === 'record');
  });
});
