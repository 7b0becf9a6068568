/*
 * Checks the descriptor rules behind the form without drawing it. The first block runs a table of
 * descriptors and values through validateField. The second shares one list of five descriptors
 * between its cases: which inputs are shown, what each starts with, and which entries reach the
 * value map, where options can then be swapped for their ids.
 */
import { describe, expect, it } from 'vitest';
import {
  dateTimeDisplay,
  isShown,
  startingValue,
  validateField,
  valueMap,
  withOptionIds,
  type FieldDescriptor,
  type User,
} from './form_fields_logic';

/**
 * A required text descriptor by default. The overrides are spread last, so each row states only
 * what differs from it.
 */
const text = (over: Partial<FieldDescriptor> = {}): FieldDescriptor => ({
  id: 'firstname',
  name: 'First Name',
  column_type: 'text',
  validation: true,
  ...over,
});

describe('descriptor validators', () => {
  // Each row gives a title, a descriptor, a value and the verdict: true means valid, a string is
  // the message shown. The email rows keep the column type "text" and differ in id and name.
  it.each<[string, FieldDescriptor, unknown, string | true]>([
    ['required text never touched', text(), null, 'Please fill First Name'],
    // Typed into, then emptied (or a preset value cleared): still missing.
    ['required text emptied', text(), '', 'Please fill First Name'],
    ['required text with blanks only', text(), ' \t ', 'Please fill First Name'],
    ['required text with blanks around', text(), ' Ava ', true],
    [
      'required number with blanks only',
      text({ column_type: 'number' }),
      '  ',
      'Please fill First Name',
    ],
    ['optional text empty', text({ validation: false }), null, true],
    ['required email without @', text({ id: 'email', name: 'Email' }), 'nope', 'Invalid Email'],
    ['required email well formed', text({ id: 'email', name: 'Email' }), 'a@b.co', true],
    ['optional email not checked', text({ id: 'email', validation: false }), 'nope', true],
    [
      'required number emptied',
      text({ column_type: 'number', name: 'Phone' }),
      '',
      'Please fill Phone',
    ],
    ['optional number empty', text({ column_type: 'number', validation: false }), null, true],
    ['single never reports', text({ column_type: 'single' }), null, true],
    ['date never reports', text({ column_type: 'date' }), null, true],
    [
      'multi untouched, validation false',
      text({ column_type: 'multi', name: 'Tags', validation: false }),
      null,
      'Please fill Tags',
    ],
    [
      'multi all unchecked again',
      text({ column_type: 'multi', name: 'Tags' }),
      [],
      'Please fill Tags',
    ],
    ['multi with a box', text({ column_type: 'multi' }), ['A'], true],
  ])('%s', (_case, d, value, verdict) => {
    expect(validateField(d, value)).toBe(verdict);
  });
});

describe('shown inputs and the value map', () => {
  // Shared objects, so the toBe checks below can tell the option itself from an equal copy.
  const admin: User = { name: 'Admin', id: 2 };
  const agent: User = { name: 'Agent', id: 4 };
  const fields: FieldDescriptor[] = [
    text({ initValue: 'Ava' }),
    {
      id: 'role_id',
      name: 'Role',
      column_type: 'single',
      default_value_options: [admin, agent],
      initValue: agent,
    },
    { id: 'lead_id', name: 'Contact Person', column_type: 'single', hidden: false },
    { id: 7, name: 'Odd', column_type: 'checkbox' },
    { id: 'tags', name: 'Tags', column_type: 'multi', default_value_options: ['A', 'B'] },
  ];

  it('hides a single input whenever the key "hidden" is present, and unknown kinds', () => {
    // The third descriptor has hidden set to false and is still left out, because the presence of
    // the key decides. The fourth falls out by its kind, "checkbox".
    expect(fields.map(isShown)).toEqual([true, true, false, false, true]);
  });

  it('starts each input from its descriptor', () => {
    const now = new Date(2025, 2, 5, 15, 7, 9);
    expect(startingValue(fields[0]!, now)).toBe('Ava');
    // The start is the same object as in the descriptor, not a copy or its id.
    expect(startingValue(fields[1]!, now)).toBe(agent);
    expect(startingValue(fields[4]!, now)).toBeNull();
    // An initial value of "x" is not a date, so the input starts from the moment passed in.
    expect(startingValue({ id: 'd', name: 'When', column_type: 'date', initValue: 'x' }, now)).toBe(
      now,
    );
    // Month 2 counts from 0 and shows as 3. Month and day are not padded, while minutes and
    // seconds are, and 15 stays on the 24-hour clock.
    expect(dateTimeDisplay(now)).toBe('3/5/2025 15:07:09');
  });

  it('yields entries for the shown inputs only, options replaced by ids on request', () => {
    const values = valueMap(fields, {
      firstname: 'Ava',
      role_id: admin,
      lead_id: 'x',
      tags: ['B'],
    });
    expect(values).toEqual({ firstname: 'Ava', role_id: admin, tags: ['B'] });
    // toEqual ignores key order, so the order of the descriptors is checked separately. The value
    // given for lead_id is gone because that input is not shown.
    expect(Object.keys(values)).toEqual(['firstname', 'role_id', 'tags']);
    // Only the option object becomes an id, Admin giving 2; the text, list, null and Date come
    // through unchanged.
    expect(withOptionIds({ ...values, organization_id: null, when: new Date(0) })).toEqual({
      firstname: 'Ava',
      role_id: 2,
      tags: ['B'],
      organization_id: null,
      when: new Date(0),
    });
  });
});
