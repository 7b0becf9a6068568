/*
 * Runs the deal form's rules on plain data, with no view. The reads go through firstFill, and
 * several tests hand the selections it returns to saveRequest, which is the path a form takes from
 * opening to saving. The `reads` builder and the `admin` context are the shared baseline, and
 * tests spread over them to change just the part they are about. The last groups cover how route
 * ids are read and how sendSave turns an answer, a refusal or a thrown error into an outcome and a
 * sequence of overlay calls.
 */
import { describe, expect, it } from 'vitest';
import { recordedEffects } from '../../../test/recorded_effects';
import { NO_ANSWER } from '../../../widgets/widget_messages';
import { isShown, type FieldDescriptor } from '../../../widgets/form_fields_logic';
import {
  firstFill,
  isEditing,
  leadIdOf,
  saveRequest,
  sendSave,
  type DealFormContext,
  type DealFormReads,
} from './deal_form_logic';

const ok = <T>(response: T) => ({ responseCode: 200, response });

/**
 * List order matters here, because a new deal starts on the first agent and the first offered
 * pipeline. Pipeline 5 comes first and is marked default, yet it names user 1 as restricted, so
 * the start has to move on to pipeline 1. The agent without a first name makes ownerName fall back
 * to the last name.
 */
const reads = (deal: unknown = null): DealFormReads => ({
  organizations: ok({ data: [{ id: 1, name: 'Acme' }] }),
  agents: ok({
    data: [
      { id: 2, firstname: 'Alex', lastname: 'Agent' },
      { id: 1, firstname: 'Myself', lastname: ' ' },
      { id: 6, firstname: null, lastname: 'Lastonly' },
    ],
  }),
  contacts: ok({ data: [{ id: 14, name: 'Lena Ruiz' }] }),
  pipelines: ok({
    data: [
      {
        id: 5,
        name: 'Hidden',
        is_default: 1,
        stages: [{ id: 50, name: 'H1' }],
        restricted_users: [{ id: 1 }],
      },
      {
        id: 1,
        name: 'Sales',
        stages: [
          { id: 1, name: 'New' },
          { id: 2, name: 'Won' },
        ],
      },
      { id: 2, name: 'Partners', stages: [{ id: 7, name: 'Contacted' }] },
    ],
  }),
  deal: deal === null ? null : (ok(deal) as DealFormReads['deal']),
});

/**
 * The user id is the text '1' while restricted_users holds the number 1, so the restriction has to
 * match across the two types.
 */
const admin: DealFormContext = { editing: false, leadGiven: false, userId: '1', symbol: '$' };

const field = (fields: FieldDescriptor[], id: string) => fields.find((d) => d.id === id)!;
const names = (d: FieldDescriptor) =>
  (d.default_value_options as readonly { name: string }[]).map((o) => o.name);

describe('a new deal', () => {
  it('offers the reads as options and starts on the first agent, pipeline and stage', () => {
    const { fields, selections } = firstFill(reads(), admin);
    expect(fields.map((d) => d.name)).toEqual([
      'Deal Name',
      'Contact Person',
      'Link an Company',
      'Owner',
      'Deal Value ($)',
      'Pipeline',
      'Pipeline Stage',
    ]);
    expect(names(field(fields, 'user_id'))).toEqual(['Alex', 'Myself', 'Lastonly']);
    // The restricted pipeline is not offered, default or not.
    expect(names(field(fields, 'workflow_id'))).toEqual(['Sales', 'Partners']);
    expect(names(field(fields, 'workflow_stage_id'))).toEqual(['New', 'Won']);
    // Typed inputs are kept as text, so the untouched value is '0' and not the number 0. Stage 1
    // is the first stage of pipeline 1, the pipeline chosen just before it.
    expect(selections).toMatchObject({
      name: null,
      value: '0',
      lead_id: null,
      organization_id: null,
      user_id: { id: 2 },
      workflow_id: { id: 1 },
      workflow_stage_id: { id: 1 },
    });
    expect(fields.every(isShown)).toBe(true);
  });

  it('hides "Contact Person" when opened for a contact; no symbol reads "()"', () => {
    const { fields } = firstFill(reads(), { ...admin, leadGiven: true, symbol: '' });
    // The input is marked hidden but stays in the list, so looking it up by id still works.
    expect(isShown(field(fields, 'lead_id'))).toBe(false);
    expect(field(fields, 'value').name).toBe('Deal Value ()');
  });

  it('with nothing to choose from, a save sends nothing and says what is missing', () => {
    // No agents leaves the owner null. The only pipeline is chosen but has no stages, so the stage
    // is null as well. Owner is checked first, which is why its message appears although two
    // choices are missing.
    const empty: DealFormReads = {
      ...reads(),
      agents: null,
      pipelines: ok({ data: [{ id: 3, name: 'Empty', stages: [] }] }),
    };
    const { selections } = firstFill(empty, admin);
    expect(saveRequest({}, selections, { editing: false, leadId: null })).toEqual({
      ok: false,
      message: 'Please fill Owner',
    });
    const noStage = { ...selections, user_id: { name: 'A', id: 2 } };
    expect(saveRequest({}, noStage, { editing: false, leadId: null })).toEqual({
      ok: false,
      message: 'Please fill Pipeline Stage',
    });
  });

  it('sends the contact it was opened for as a number, and leaves out empty choices', () => {
    const { selections } = firstFill(reads(), { ...admin, leadGiven: true });
    // The null company is put in on purpose: saveRequest has to delete the key from the form
    // because the matching selection is null.
    const values = { name: 'Deal', organization_id: null, user_id: selections.user_id, value: '5' };
    const request = saveRequest(
      values,
      { ...selections, name: 'Deal', value: '5' },
      {
        editing: false,
        leadId: '14',
      },
    );
    // The empty contact choice is deleted first and the given contact written afterwards, so '14'
    // survives as the number 14. No pipeline or stage appears because the form map is a copy of
    // `values`, which has neither. A refused request would make this expression false and fail the
    // comparison.
    expect(request.ok && request.form).toEqual({
      name: 'Deal',
      user_id: { name: 'Alex', id: 2 },
      value: '5',
      lead_id: 14,
    });
    // Key order is part of the check: name and value first, then the non-empty choices in the
    // order of CHOICES.
    expect(request.ok && Object.keys(request.selections)).toEqual([
      'name',
      'value',
      'user_id',
      'workflow_id',
      'workflow_stage_id',
    ]);
  });
});

describe('editing a deal', () => {
  // Company 77 and agent 8 are in none of the lists, and pipeline 5 is read but restricted, so all
  // three need an option added for them.
  const stored = {
    id: 9,
    name: 'Big one',
    value: 2500.5,
    organization_id: 77,
    organization: { id: 77, name: 'Far Away Ltd' },
    user_id: 8,
    user: { id: 8, firstname: 'Gone', lastname: 'Agent' },
    workflow_id: 5,
    workflow_stage_id: 50,
  };
  const editing = { ...admin, editing: true };

  it('starts every input on the stored value, adding options the reads left out', () => {
    const { fields, selections, dealMissing } = firstFill(reads(stored), editing);
    expect(dealMissing).toBe(false);
    // The company and agent names come from the records nested in the deal. 'Hidden' is looked up
    // among all pipelines read, and 'H1' is found because the stage map includes restricted
    // pipelines.
    expect(selections).toMatchObject({
      name: 'Big one',
      value: '2500.5',
      organization_id: { name: 'Far Away Ltd', id: 77 },
      user_id: { name: 'Gone', id: 8 },
      workflow_id: { name: 'Hidden', id: 5 },
      workflow_stage_id: { name: 'H1', id: 50 },
    });
    expect(names(field(fields, 'organization_id'))).toEqual(['Acme', 'Far Away Ltd']);
    expect(isShown(field(fields, 'lead_id'))).toBe(false);
    // Compared by identity: the input's starting value and the selection are one and the same
    // option object.
    expect(field(fields, 'workflow_stage_id').initValue).toBe(selections.workflow_stage_id);
  });

  it('keeps a deal without a company without sending the company at all', () => {
    // The nested company record is still there, but a null id ends the lookup before any name is
    // used.
    const { selections } = firstFill(reads({ ...stored, organization_id: null }), editing);
    expect(selections.organization_id).toBeNull();
    const request = saveRequest({ name: 'x', value: '1', organization_id: null }, selections, {
      editing: true,
      leadId: null,
    });
    // Tests for the key itself, since a key holding null would still be sent and could overwrite
    // the stored company.
    expect(request.ok && 'organization_id' in request.form).toBe(false);
    expect(request.ok && 'organization_id' in request.selections).toBe(false);
  });

  it('a deal that cannot be read leaves nothing to edit', () => {
    expect(firstFill({ ...reads(), deal: null }, editing).dealMissing).toBe(true);
  });
});

describe('route values', () => {
  it.each([
    [-1, false],
    ['-1', false],
    [0, false],
    ['12', true],
    [3, true],
  ])('id %s edits: %s', (id, edits) => {
    expect(isEditing(id)).toBe(edits);
  });

  // 'abc' and 'null' convert to NaN, which the integer check rejects, so a bad route value gives
  // no contact instead of a NaN in the request.
  it.each([
    ['14', 14],
    [14, 14],
    [null, null],
    ['', null],
    ['abc', null],
    ['null', null],
  ])('lead %s is %s', (given, expected) => {
    expect(leadIdOf(given)).toBe(expected);
  });
});

describe('sending a save', () => {
  it.each([
    ['saved', async () => ok({ id: 31 }), { kind: 'saved', dealId: 31 }, []],
    [
      'refused',
      async () => ({ responseCode: 422, response: { name: ['The name field is required.'] } }),
      { kind: 'refused' },
      ['snack:The name field is required.'],
    ],
    [
      'unreadable',
      async () => {
        throw new Error('offline');
      },
      { kind: 'failed' },
      [`snack:${NO_ANSWER}`],
    ],
  ] as const)('%s', async (_n, send, outcome, texts) => {
    const { calls, fx } = recordedEffects();
    expect(await sendSave(send as never, fx)).toEqual(outcome);
    // The overlay is dismissed before any message is shown, on all three paths. Comparing the
    // whole list also proves that a successful save shows no message.
    expect(calls).toEqual(['show', 'dismiss', ...texts]);
  });
});
