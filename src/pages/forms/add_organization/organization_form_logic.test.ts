// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../../models/envelope';
import { OrganizationsModel } from '../../../models/organizations_model';
import type { AgentRecord, OrganizationRecord } from '../../../models/records';
import { backendForTests, signedInUser } from '../../../models/test_backend';
import { recordedEffects } from '../../../test/recorded_effects';
import { startingValue, validateField } from '../../../widgets/form_fields_logic';
import {
  assigneeOptions,
  organizationFields,
  organizationFormMode,
  organizationValues,
  saveOrganization,
  startingAssignee,
} from './organization_form_logic';

/**
 * The signed-in user comes second, so starting on the first agent and starting on the signed-in
 * user give different results.
 */
const agents: AgentRecord[] = [
  { id: 2, firstname: 'Alex', lastname: 'Agent' },
  // The signed-in user's own entry, as the agents read names it.
  { id: 1, firstname: 'Myself', lastname: ' ' },
];

/**
 * Agent 1 is called Ava Admin here but Myself in the agents list, so the two can be matched by id
 * and not by name.
 */
const organization: OrganizationRecord = {
  id: 7,
  name: 'Cedar & Co',
  phone: '5550100',
  email: null,
  address: '1 Market Street',
  user_id: 1,
  user: { id: 1, firstname: 'Ava', lastname: 'Admin' },
};

describe('mode', () => {
  // Ids may be numbers or text. Anything but a positive id in these rows means a new company.
  it.each([
    [-1, 'add'],
    [0, 'add'],
    [7, 'edit'],
    ['7', 'edit'],
  ] as const)('id %s %s', (id, mode) => {
    expect(organizationFormMode(id)).toBe(mode);
  });
});

describe('"Assign To"', () => {
  const names = (org: OrganizationRecord | null, list = agents) =>
    assigneeOptions(list, org).map((o) => [o.name, o.id]);

  it('a new organization starts on the first agent, who need not be the signed-in user', () => {
    const options = assigneeOptions(agents, null);
    // 'Myself  ' ends in two spaces: one joins the names, the other is the last name itself, which
    // is not trimmed.
    expect(names(null)).toEqual([
      ['Alex Agent', 2],
      ['Myself  ', 1],
    ]);
    expect(startingAssignee(options, null)).toBe(options[0]);
  });

  it('an edited organization starts on its present agent', () => {
    const options = assigneeOptions(agents, organization);
    // Still two options: agent 1 is already offered, so no second entry is added under the
    // record's own name for that agent.
    expect(options).toHaveLength(2);
    expect(startingAssignee(options, organization)).toBe(options[1]);
  });

  // Agent 3 is in neither list. The added option comes third after the two agents, or stands alone
  // when the list is empty, and at(-1) finds it in both cases.
  it.each([
    ['a deactivated agent', agents],
    ['no agents could be read', []],
  ])('keeps its agent when that is %s, instead of the first agent', (_name, list) => {
    const owned = {
      ...organization,
      user_id: 3,
      user: { id: 3, firstname: 'Dana', lastname: 'Gone' },
    };
    const options = assigneeOptions(list, owned);
    expect(options.at(-1)).toEqual({ name: 'Dana Gone', id: 3 });
    expect(startingAssignee(options, owned)).toBe(options.at(-1));
  });

  it('no agents and nothing to keep: no choice at all', () => {
    expect(startingAssignee(assigneeOptions([], null), null)).toBeNull();
  });
});

describe('inputs', () => {
  it('editing starts from the record; adding starts empty', () => {
    const options = assigneeOptions(agents, organization);
    const edit = organizationFields(organization, options);
    expect(edit.map((f) => [f.id, f.name, f.column_type])).toEqual([
      ['name', 'Name', 'text'],
      ['phone', 'Phone', 'number'],
      ['email', 'Email', 'text'],
      ['address', 'Address', 'text'],
      ['user_id', 'Assign To', 'single'],
    ]);
    expect(edit.map((f) => startingValue(f, new Date()))).toEqual([
      'Cedar & Co',
      '5550100',
      null,
      '1 Market Street',
      options[1],
    ]);
    // The slice leaves out "Assign To", which starts on the first agent even for a new company.
    const add = organizationFields(null, assigneeOptions(agents, null));
    expect(add.slice(0, 4).map((f) => f.initValue)).toEqual([null, null, null, null]);
  });

  it('only "Name" is required, blanks are no name, and any e-mail text is taken', () => {
    const [name, phone, email, address] = organizationFields(null, []);
    expect(validateField(name!, null)).toBe('Please fill Name');
    expect(validateField(name!, '   ')).toBe('Please fill Name');
    // validateField gives true or a message. A message is truthy too, so the check has to be for
    // exactly true.
    expect(validateField(phone!, null)).toBe(true);
    expect(validateField(email!, 'not an address')).toBe(true);
    expect(validateField(address!, null)).toBe(true);
  });
});

describe('saveOrganization', () => {
  // Each row gives the mode, the answer, whether the save counts as accepted and the full list of
  // overlay calls. Since the list is compared whole, the silent add also proves that no message
  // appears. In the last row the rejection must end as false and not escape to the caller.
  it.each([
    [
      'edit accepted: says so',
      'edit',
      async () => ({ responseCode: 200, response: organization }),
      true,
      ['show', 'dismiss', 'snack:Company edited successfully'],
    ],
    [
      'add accepted: silently',
      'add',
      async () => ({ responseCode: 200, response: organization }),
      true,
      ['show', 'dismiss'],
    ],
    [
      // Judged by "responseCode": a refusal whose "response" is no text is no success.
      'add refused with a map of messages',
      'add',
      async () => ({ responseCode: 422, response: { name: ['The name field is required.'] } }),
      false,
      ['show', 'dismiss', 'snack:The name field is required.'],
    ],
    [
      'edit refused: its text',
      'edit',
      async () => ({ responseCode: 422, response: 'The selected user id is invalid.' }),
      false,
      ['show', 'dismiss', 'snack:The selected user id is invalid.'],
    ],
    [
      'no answer',
      'add',
      () => Promise.reject(new Error('offline')),
      false,
      ['show', 'dismiss', 'snack:Something went wrong. Please try again.'],
    ],
  ] as const)('%s', async (_name, mode, send, accepted, calls) => {
    const fx = recordedEffects();
    expect(
      await saveOrganization(mode, send as () => Promise<ApiResponse<unknown> | null>, fx.fx),
    ).toBe(accepted);
    expect(fx.calls).toEqual(calls);
  });
});

describe('what the back end receives', () => {
  const backend = backendForTests({ fakePlatform: false });

  it('an edit sends every input with its stored value and the kept agent as an id', async () => {
    const options = assigneeOptions(agents, organization);
    const fields = organizationFields(organization, options);
    // Plays the part of an untouched form: each input hands back its starting value, keyed by its
    // id as text. "Assign To" therefore contributes a whole option object, not an id.
    const formValues = Object.fromEntries(
      fields.map((f) => [String(f.id), startingValue(f, new Date())]),
    );
    const values = organizationValues(fields, formValues);
    const fx = recordedEffects();
    const user = signedInUser();
    const save = () => OrganizationsModel.editOrganization(user, values, 7);
    expect(await saveOrganization('edit', save, fx.fx)).toBe(true);
    // Takes the latest request in the log, which is the edit just sent. The company's id 7 travels
    // in the path and does not appear in the body.
    const sent = backend.log.at(-1)!;
    expect(sent).toMatchObject({ method: 'PUT', path: 'organization/7' });
    // Comparing entries checks the order of the keys as well as their values. The empty e-mail is
    // sent as null and not left out, the chosen option has become the plain id 1, and the user's
    // token comes last.
    expect(Object.entries(JSON.parse(sent.body) as object)).toEqual([
      ['name', 'Cedar & Co'],
      ['phone', '5550100'],
      ['email', null],
      ['address', '1 Market Street'],
      ['user_id', 1],
      ['api_token', user.getUserToken()],
    ]);
  });
});
