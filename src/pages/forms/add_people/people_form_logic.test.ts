/*
 * Checks the contact form's pure rules without rendering anything. Two shared answers, companies
 * and agents, feed peopleChoices, whose result then goes through filledFields as it does when the
 * form loads. The remaining cases cover the decision between add and edit, the id taken from a
 * save answer, blank required texts and the message for a failed companies read.
 */
import { describe, expect, it } from 'vitest';
import type { ContactRecord } from '../../../models/records';
import {
  companiesReadMessage,
  blankRequired,
  filledFields,
  isEditing,
  peopleChoices,
  peopleFormFields,
  savedContactId,
} from './people_form_logic';
import { NO_ANSWER_TEXT } from '../../../models/envelope';

/**
 * Order matters: the cases below expect Globex, id 2, at index 1.
 */
const organizations = {
  responseCode: 200,
  response: {
    data: [
      { id: 1, name: 'Acme' },
      { id: 2, name: 'Globex' },
    ],
  },
};
/**
 * Id 1 doubles as the signed-in user passed as '1', and the last names are there to show that they
 * stay out of the labels.
 */
const agents = {
  responseCode: 200,
  response: {
    data: [
      { id: 1, firstname: 'Myself', lastname: ' ' },
      { id: 2, firstname: 'Alex', lastname: 'Agent' },
    ],
  },
};

describe('descriptors', () => {
  it('six inputs in order; Name, Phone and Assign To required', () => {
    const fields = peopleFormFields();
    expect(fields.map((f) => [f.id, f.name, f.column_type, f.validation])).toEqual([
      ['name', 'Name', 'text', true],
      ['email', 'Email', 'text', false],
      ['phone', 'Phone', 'number', true],
      ['organization_id', 'Link a Company', 'single', false],
      ['address', 'Address', 'text', false],
      ['user_id', 'Assign To', 'single', true],
    ]);
    // Each call must build new descriptor objects, so that two forms never share one.
    expect(peopleFormFields()[0]).not.toBe(fields[0]);
  });

  // 0 is the boundary and still adds; '12' shows that an id in text form is converted before the
  // comparison.
  it.each([
    [-1, false],
    [0, false],
    [12, true],
    ['12', true],
  ])('id %s edits: %s', (id, editing) => {
    expect(isEditing(id)).toBe(editing);
  });
});

describe('choices', () => {
  it('adding: agents by first name only, starting on the signed-in user, no company', () => {
    // The signed-in id is text while agent ids are numbers, so the match works only because the
    // agent's id is turned into a string.
    const c = peopleChoices(organizations, agents, null, '1');
    expect(c.assignees).toEqual([
      { name: 'Myself', id: 1 },
      { name: 'Alex', id: 2 },
    ]);
    expect(c.assignee).toEqual({ name: 'Myself', id: 1 });
    expect(c.company).toBeNull();
    expect(c.companies.map((o) => o.name)).toEqual(['Acme', 'Globex']);
  });

  it('editing starts on the contact’s company and owner', () => {
    const contact: ContactRecord = {
      id: 7,
      user_id: 2,
      organization_members: [{ organization: { id: 2, name: 'Globex' } }],
    };
    const c = peopleChoices(organizations, agents, contact, '1');
    // toBe asks for the very object in the options, not an equal copy.
    expect(c.company).toBe(c.companies[1]);
    expect(c.assignee).toBe(c.assignees[1]);
  });

  // Neither company 42 nor owner 3 is in the answers, so both are built from the contact and
  // appended to the options. Without that, saving an untouched form would drop them.
  it('editing keeps a company beyond the first page and an owner no longer active', () => {
    const contact: ContactRecord = {
      id: 7,
      user_id: 3,
      user: { id: 3, firstname: 'Dana', lastname: 'Quinn' },
      organization_members: [{ organization: { id: 42, name: 'Initech' } }],
    };
    const c = peopleChoices(organizations, agents, contact, '1');
    expect(c.company).toEqual({ name: 'Initech', id: 42 });
    expect(c.companies).toContain(c.company);
    expect(c.assignee).toEqual({ name: 'Dana', id: 3 });
    expect(c.assignees).toContain(c.assignee);
  });

  it('no rows answered (refused or a message text): no options, nothing chosen', () => {
    // A text response has no rows, and with no assignees even the signed-in user finds no match.
    const c = peopleChoices({ responseCode: 401, response: 'Unauthenticated.' }, null, null, '1');
    expect(c).toEqual({ companies: [], assignees: [], company: null, assignee: null });
  });
});

describe('filled inputs', () => {
  it('editing fills the four texts with the stored values, a missing one stays empty', () => {
    const contact: ContactRecord = { id: 7, name: 'Ann', email: null, phone: '555', address: 'X' };
    const choices = peopleChoices(organizations, agents, contact, '1');
    const fields = filledFields(peopleFormFields(), choices, contact);
    // Positions follow the descriptor order: the second is the null email, while the fourth and
    // sixth are company and assignee, null because this contact has neither a link nor an owner.
    expect(fields.map((f) => f.initValue)).toEqual(['Ann', null, '555', null, 'X', null]);
    expect(fields[3]!.default_value_options).toBe(choices.companies);
  });

  it('the saved id is read from the answer', () => {
    expect(savedContactId({ responseCode: 200, response: { id: 61 } })).toBe(61);
    // The cast forces in a text response, which must give null rather than be read as a record.
    expect(savedContactId({ responseCode: 200, response: 'ok' as never })).toBeNull();
    expect(savedContactId(null)).toBeNull();
  });
});

describe('blank required inputs', () => {
  it('only blanks in Name or Phone is missing; optional inputs may be blank', () => {
    // The blank email passes because it is optional. The null user_id passes although required,
    // since only text and number inputs are checked here.
    const values = { name: '  ', email: ' ', phone: '\t', address: ' ', user_id: null };
    expect(blankRequired(peopleFormFields(), values)).toEqual([
      { name: 'name', message: 'Please fill Name' },
      { name: 'phone', message: 'Please fill Phone' },
    ]);
    // Trimming serves the check only, so ' Ann ' counts as filled.
    expect(blankRequired(peopleFormFields(), { name: ' Ann ', phone: '5' })).toEqual([]);
  });
});

describe('the companies read', () => {
  // The last row is a successful read with no companies, which must stay silent; only an answer
  // that is not OK yields a message.
  it.each([
    ['no answer', null, NO_ANSWER_TEXT],
    [
      'a refusal with its text',
      { responseCode: 401, response: 'Unauthenticated.' },
      'Unauthenticated.',
    ],
    ['a refusal without text', { responseCode: 500 }, NO_ANSWER_TEXT],
    ['an answer', { responseCode: 200, response: { data: [] } }, null],
  ])('%s: %j', (_name, answer, message) => {
    expect(companiesReadMessage(answer)).toBe(message);
  });
});
