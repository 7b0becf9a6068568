/*
 * Checks the rules that turn a notification record into its card, its opening plan and its delete
 * outcome. The tables pair a kind and its data with the expected result, and `note` wraps both
 * into a full record. `notificationView` and `openPlan` look the kind up separately, so the first
 * tables run both on the same record. The last tests feed answers of the wrong shape to
 * `notificationsOf` and `deleteOutcome`.
 */
import { describe, expect, it } from 'vitest';
import type { NotificationRecord } from '../../../models/records';
import { NO_ANSWER } from '../../../widgets/widget_messages';
import { deleteOutcome, notificationView, notificationsOf, openPlan } from './notifications_logic';

const by = { user_firstname: 'Alex', user_lastname: 'Agent' };
/**
 * `kind` is the short name; the prefix put before it makes the full text the rules are looked up
 * by, so 'NoteAdded' becomes 'App\Notifications\NoteAdded'.
 */
const note = (kind: string, data: Record<string, unknown>): NotificationRecord => ({
  id: 'n1',
  type: `App\\Notifications\\${kind}`,
  read_at: null,
  created_at: '2024-05-01 10:00:00',
  data,
});

// Each row gives the kind, its data, the card without its layout and the plan. The LeadAdded row
// carries both owner and user names, to show that the title takes the owner's: 'Ava Admin', not
// 'X'. Its null lead_name leaves the link as 'View ' with the space kept.
describe('each kind: its card and what opening it does', () => {
  it.each([
    [
      'NoteAdded',
      { ...by, note: 'Call back', item_id: 3, type: 'App\\Lead' },
      { icon: 'task', title: 'Note Added by Alex Agent', link: 'View Call back' },
      { target: { kind: 'contact', leadId: 3 }, reloadAtOnce: false },
    ],
    [
      'NoteAssigned',
      { ...by, note: 'Redlines', item_id: 2, type: 'App\\Deal' },
      { icon: 'task', title: 'Follow Up Assigned by Alex Agent', link: 'View Redlines' },
      { target: { kind: 'deal', dealId: 2 }, reloadAtOnce: false },
    ],
    [
      'DealAssigned',
      { ...by, deal_id: 4, deal_name: 'Big deal' },
      { icon: 'deal', title: 'Deal Assigned by Alex Agent', link: 'View Big deal' },
      { target: { kind: 'deal', dealId: 4 }, reloadAtOnce: false },
    ],
    [
      'DealFollowerAdded',
      { ...by, deal_id: 6, deal_name: 'Other deal' },
      { icon: 'deal', title: 'Deal Assigned by Alex Agent', link: 'View Other deal' },
      { target: { kind: 'deal', dealId: 6 }, reloadAtOnce: false },
    ],
    [
      'LeadAssigned',
      { ...by, lead_id: 2, lead_name: 'Jo' },
      { icon: 'contact', title: 'Lead Assigned by Alex Agent', link: 'View Jo' },
      { target: { kind: 'contact', leadId: 2 }, reloadAtOnce: false },
    ],
    [
      'FollowupCompleted',
      { ...by, item_id: 9, item_name: 'Jo', type: 'App\\Lead' },
      { icon: 'followups', title: 'Follow Up Completed by Alex Agent', link: 'View Jo' },
      { target: { kind: 'contact', leadId: 9 }, reloadAtOnce: false },
    ],
    [
      'LeadAdded',
      {
        owner_firstname: 'Ava',
        owner_lastname: 'Admin',
        user_firstname: 'X',
        lead_id: 5,
        lead_name: null,
      },
      { icon: 'contact', title: 'Lead Added by Ava Admin', link: 'View ' },
      { target: { kind: 'contact', leadId: 5 }, reloadAtOnce: false },
    ],
    [
      'FollowupDue',
      { ...by, followup: { description: 'Ring Jo', notable_type: 'App\\Deal', notable_id: 7 } },
      { icon: 'task', title: 'Follow up due reminder', link: 'View Ring Jo' },
      { target: { kind: 'deal', dealId: 7 }, reloadAtOnce: true },
    ],
  ])('%s', (kind, data, view, plan) => {
    const record = note(kind, data);
    expect(notificationView(record)).toEqual({ layout: 'titled', ...view });
    expect(openPlan(record)).toEqual(plan);
  });

  it.each(['LeadDeleted', 'MultipleLeadAssigned'])(
    '%s shows its message alone and only asks for the list again',
    (kind) => {
      const record = note(kind, { ...by, message: 'Alex deleted Jo' });
      expect(notificationView(record)).toEqual({
        layout: 'message',
        icon: 'contact',
        message: 'Alex deleted Jo',
      });
      expect(openPlan(record)).toEqual({ target: null, reloadAtOnce: true });
    },
  );

  // The lookup is exact: a missing prefix or another letter case finds no rule, and a type that is
  // not text is not looked up at all.
  it.each([
    ['App\\Notifications\\Unknown'],
    ['NoteAdded'],
    [null],
    ['app\\notifications\\noteadded'],
  ])('an unknown type %j shows nothing and opens nothing', (type) => {
    const record = { ...note('NoteAdded', by), type };
    expect(notificationView(record)).toBeNull();
    expect(openPlan(record)).toBeNull();
  });
});

describe('the record a notification opens', () => {
  it.each([
    // The note's id is never opened as a contact when the note sits on a deal.
    ['NoteAdded', { item_id: 8, type: 'App\\Deal' }, { kind: 'deal', dealId: 8 }],
    ['NoteAdded', { item_id: 8 }, { kind: 'contact', leadId: 8 }],
    ['NoteAdded', { item_id: 8, type: null }, { kind: 'contact', leadId: 8 }],
    ['NoteAdded', { item_id: 8, type: 'App\\Organization' }, null],
    ['NoteAssigned', { item_id: 8, type: 'App\\Lead' }, { kind: 'contact', leadId: 8 }],
    ['NoteAssigned', { item_id: 8, type: 'App\\lead' }, null],
    ['NoteAssigned', { item_id: 8 }, null],
    ['FollowupCompleted', { item_id: 8, type: 'App\\Deal' }, { kind: 'deal', dealId: 8 }],
    [
      'FollowupDue',
      { followup: { notable_type: 'App\\Lead', notable_id: 4 } },
      { kind: 'contact', leadId: 4 },
    ],
    ['FollowupDue', { followup: null }, null],
    // Without an id there is nothing to open.
    ['LeadAssigned', { lead_name: 'Jo' }, null],
    ['DealAssigned', { deal_id: '' }, null],
  ])('%s %j', (kind, data, target) => {
    // toEqual tells null from undefined, so a null target here also shows that the kind was known
    // and a plan came back; an unknown kind would give undefined.
    expect(openPlan(note(kind, data))?.target).toEqual(target);
  });
});

it('missing names and data read as empty texts', () => {
  // With both names empty the title is built as 'Deal Assigned by' and two spaces, then trimmed at
  // its end; the link is not trimmed and keeps its space.
  expect(notificationView({ ...note('DealAssigned', {}), data: null })).toEqual({
    layout: 'titled',
    icon: 'deal',
    title: 'Deal Assigned by',
    link: 'View ',
  });
  expect(notificationView(note('LeadDeleted', { message: 42 }))).toMatchObject({ message: '42' });
});

it('a list answer keeps only record entries', () => {
  const record = note('LeadDeleted', {});
  // The null, the text and the array are dropped one by one, so a bad entry does not cost the good
  // record beside it.
  expect(
    notificationsOf({ responseCode: 200, response: [record, null, 'x', [1]] as never }),
  ).toEqual([record]);
  // No list at all gives null, not an empty array, which lets the page tell an unreadable answer
  // from a user without notifications.
  expect(notificationsOf({ responseCode: 200, response: 'none' as never })).toBeNull();
  expect(notificationsOf(null)).toBeNull();
});

// Only the boolean true counts: the text 'true' is a refusal and its message is shown. A message
// that is absent or only spaces gives way to NO_ANSWER, as does a null answer.
describe('a deletion answer', () => {
  it.each([
    [{ status: true, message: 'Deleted' }, { deleted: true }],
    [
      { status: 'true', message: 'Not allowed' },
      { deleted: false, message: 'Not allowed' },
    ],
    [
      { status: false, message: 'Notification not found.' },
      { deleted: false, message: 'Notification not found.' },
    ],
    [{ status: false }, { deleted: false, message: NO_ANSWER }],
    [
      { status: false, message: '  ' },
      { deleted: false, message: NO_ANSWER },
    ],
    [null, { deleted: false, message: NO_ANSWER }],
  ])('%j', (answer, outcome) => {
    expect(deleteOutcome(answer)).toEqual(outcome);
  });
});
