// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../../config/app_config';
import type { AgentRecord } from '../../../models/records';
import { UsersModel } from '../../../models/users_model';
import { backendForTests, signedInUser } from '../../../models/test_backend';
import { recordedEffects } from '../../../test/recorded_effects';
import { startingValue, validateField } from '../../../widgets/form_fields_logic';
import {
  ADMIN_ROLE,
  AGENT_ROLE,
  agentFields,
  agentFormMode,
  agentValues,
  saveAgent,
} from './add_agent_logic';

/**
 * The base record for the cases below, which override single properties by spreading it. Its
 * role_id of 4 is the id of AGENT_ROLE.
 */
const agent: AgentRecord = {
  id: 2,
  firstname: 'Alex',
  lastname: 'Agent',
  phone: '5550100',
  email: 'agent@korvanta.test',
  role_id: 4,
};

/**
 * Finds the role input by id, so the tests do not depend on its position. In these cases user type
 * '2' is an admin and '4' an agent.
 */
const roleField = (data: AgentRecord | '', userType: string) =>
  agentFields(data, userType).find((f) => f.id === 'role_id')!;

describe('inputs', () => {
  it('add mode: empty texts, "Agent" chosen, an admin may pick either role', () => {
    expect(agentFormMode('')).toBe('add');
    const fields = agentFields('', '2');
    expect(fields.map((f) => [f.id, f.name, f.column_type])).toEqual([
      ['firstname', 'First Name', 'text'],
      ['lastname', 'Last Name', 'text'],
      ['phone', 'Phone', 'number'],
      ['email', 'Email', 'text'],
      ['role_id', 'Role', 'single'],
    ]);
    // The slice leaves out the role input, the only one of the five that starts with a choice
    // already made.
    expect(fields.slice(0, 4).map((f) => startingValue(f, new Date()))).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // toBe compares by identity, so an equal copy of the option would fail here.
    expect(roleField('', '2').initValue).toBe(AGENT_ROLE);
    expect(roleField('', '2').default_value_options).toEqual([ADMIN_ROLE, AGENT_ROLE]);
  });

  // Each row gives a record, the signed-in user's type, the expected starting role and the names
  // on offer. The last row pins the strict comparison in startingRole: the text '2' is not the
  // number 2, so the form starts on Agent although an admin is signed in.
  it.each([
    ['an admin editing an admin', { ...agent, role_id: 2 }, '2', ADMIN_ROLE, ['Admin', 'Agent']],
    ['an admin editing an agent', agent, '2', AGENT_ROLE, ['Admin', 'Agent']],
    ['an agent editing the own record', agent, '4', AGENT_ROLE, ['Agent']],
    [
      'a role_id sent as text',
      { ...agent, role_id: '2' as unknown as number },
      '2',
      AGENT_ROLE,
      ['Admin', 'Agent'],
    ],
  ])('%s', (_name, data, userType, start, offered) => {
    const role = roleField(data, userType);
    // The very option object, so the picker shows it as chosen.
    expect(role.initValue).toBe(start);
    expect((role.default_value_options as readonly { name: string }[]).map((o) => o.name)).toEqual(
      offered,
    );
  });

  it('edit mode starts from the record, a missing phone starts empty', () => {
    // A null phone must stay null and not turn into the text "null". The other values come through
    // as text, and the role as the shared option object.
    const fields = agentFields({ ...agent, phone: null }, '2');
    expect(fields.map((f) => f.initValue ?? null)).toEqual([
      'Alex',
      'Agent',
      null,
      'agent@korvanta.test',
      AGENT_ROLE,
    ]);
  });

  it('every text input is required and the e-mail is checked', () => {
    // The gaps skip the last name and the phone. validateField answers true for a good value and
    // otherwise the message to show, so the checks compare with true itself and not just something
    // truthy.
    const [first, , , email] = agentFields('', '2');
    expect(validateField(first!, null)).toBe('Please fill First Name');
    expect(validateField(email!, 'no-at-sign')).toBe('Invalid Email');
    expect(validateField(email!, 'bo@korvanta.test')).toBe(true);
  });

  it('the values go in input order, whatever order the form holds them in', () => {
    const fields = agentFields('', '2');
    // Deliberately in reverse order, so the test fails if the values were merely copied in the
    // order the form holds them.
    const values = agentValues(fields, {
      role_id: AGENT_ROLE,
      email: 'e@x.io',
      phone: '1',
      lastname: 'L',
      firstname: 'F',
    });
    expect(Object.keys(values)).toEqual(['firstname', 'lastname', 'phone', 'email', 'role_id']);
  });
});

// Each row lists the mode, a stand-alone send function, the expected result and the exact sequence
// of effects. The overlay is gone before any message shows, a response code of '200' as text
// counts as accepted, and only a response that is itself text is shown to the user. A rejected
// send ends in false and does not throw.
describe('saveAgent', () => {
  it.each([
    [
      'add accepted',
      'add',
      async () => ({ responseCode: 200 }),
      true,
      ['show', 'dismiss', 'snack:Agent Added Successfully'],
    ],
    [
      'edit accepted: no message',
      'edit',
      async () => ({ responseCode: '200' }),
      true,
      ['show', 'dismiss'],
    ],
    [
      'refused: its text',
      'edit',
      async () => ({ responseCode: 422, response: 'The email has already been taken.' }),
      false,
      ['show', 'dismiss', 'snack:The email has already been taken.'],
    ],
    [
      'refused without a text',
      'add',
      async () => ({ responseCode: 500, response: { a: 1 } }),
      false,
      ['show', 'dismiss', 'snack:Something went wrong. Please try again.'],
    ],
    [
      'no answer',
      'add',
      () => Promise.reject(new Error('offline')),
      false,
      ['show', 'dismiss', 'snack:Something went wrong. Please try again.'],
    ],
  ] as const)('%s', async (_name, mode, send, accepted, calls) => {
    // A fresh recorder for each row, so calls from one case cannot leak into the next one's
    // sequence.
    const fx = recordedEffects();
    expect(await saveAgent(mode, send, fx.fx)).toBe(accepted);
    expect(fx.calls).toEqual(calls);
  });
});

describe('what the back end receives', () => {
  const backend = backendForTests({ fakePlatform: false });

  it('a new agent gets the initial password of the build, never a typed one', async () => {
    // The form values carry a password that no input describes. The request must end up with the
    // configured one all the same.
    const fields = agentFields('', '2');
    const formValues = {
      firstname: 'Bo',
      lastname: 'Reed',
      phone: '5550199',
      email: 'bo+crm@korvanta.test',
      role_id: AGENT_ROLE,
      password: 'typed',
    };
    const values = agentValues(fields, formValues);
    const fx = recordedEffects();
    const user = signedInUser();
    expect(await saveAgent('add', () => UsersModel.addAgent(user, values), fx.fx)).toBe(true);
    // The newest logged request, which is the one the save just made.
    const sent = backend.log.at(-1)!;
    expect(sent).toMatchObject({ method: 'POST', path: 'admin/user' });
    // Comparing entries as a list checks the order of the keys as well as their values, which an
    // object comparison would not. The chosen role goes out as its id, 4, and not as the option
    // object.
    expect(Object.entries(JSON.parse(sent.body) as object)).toEqual([
      ['firstname', 'Bo'],
      ['lastname', 'Reed'],
      ['phone', '5550199'],
      ['email', 'bo+crm@korvanta.test'],
      ['role_id', 4],
      ['password', AppConfig.agentInitialPassword],
      ['confirm_password', AppConfig.agentInitialPassword],
      ['api_token', user.getUserToken()],
    ]);
    // The model changes the copy; the form keeps its chosen option for a retry.
    expect(formValues.role_id).toBe(AGENT_ROLE);
  });
});
