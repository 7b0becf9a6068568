// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { NO_ANSWER_TEXT } from '../../models/envelope';
import { NotesModel } from '../../models/notes_model';
import type { NoteRecord } from '../../models/records';
import { UserStatusNotifierModel } from '../../models/user_status_notifier_model';
import { recordedEffects } from '../../test/recorded_effects';
import { ADMIN_TOKEN, backendForTests, lastRequest, signedInUser } from '../../models/test_backend';
import {
  assigneeOf,
  defaultOwner,
  detailRouteOf,
  dueLineOf,
  EVERYONE,
  filterCountOf,
  isDone,
  latestSelectableDay,
  ownerOptionsOf,
  recordIconOf,
  recordNameOf,
  rememberDone,
  deleteTask,
  markTaskDone,
} from './follow_up_logic';

/**
 * A pending follow-up on a contact. The given fields are spread last, so a test names only what it
 * changes, and an explicit null replaces the default.
 */
const note = (fields: Partial<NoteRecord> = {}): NoteRecord => ({
  id: 10,
  description: 'Call back',
  notable_type: 'App\\Lead',
  notable_id: 4,
  notable: { name: 'Jane Roe' },
  owner: { id: 1, firstname: 'Ava', lastname: 'Admin' },
  due_at: '2026-05-04 13:07:00',
  status: 'pending',
  ...fields,
});

/**
 * Type "4" is the agent in these tests and "2" the admin. The id is text, as the model takes it.
 */
const user = (userType: string, userId = '7') =>
  new UserStatusNotifierModel({
    userId,
    userType,
    userName: 'A B',
    userToken: 't',
    userCompanySymbol: '$',
  });

// The variant matters only when the record lacks a name: Upcoming and Home leave the place empty,
// Completed and Overdue show "-". On Home, a missing record also gives "-".
describe('card texts', () => {
  it.each([
    ['a record with a name', note(), 'upcoming', 'Jane Roe'],
    ['no record, Home', note({ notable: null }), 'day', '-'],
    ['a record without a name, Upcoming', note({ notable: {} }), 'upcoming', ''],
    ['a record without a name, Home', note({ notable: {} }), 'day', ''],
    ['a record without a name, Completed', note({ notable: {} }), 'completed', '-'],
    ['a record without a name, Overdue', note({ notable: {} }), 'overdue', '-'],
  ] as const)('record name: %s', (_case, n, variant, name) => {
    expect(recordNameOf(n, variant)).toBe(name);
  });

  // A missing last name must leave no space behind: "Ava" with null gives "Ava", not "Ava ".
  it.each([
    ['first and last name', { id: 1, firstname: 'Ava', lastname: 'Admin' }, 'Ava Admin'],
    ['first name only', { id: 1, firstname: 'Ava', lastname: null }, 'Ava'],
    ['no names', { id: 1 }, ''],
    ['no owner', null, ''],
  ])('assignee: %s', (_case, owner, text) => {
    expect(assigneeOf(note({ owner }))).toBe(text);
  });

  it('draws an icon only for a contact or a deal', () => {
    expect(recordIconOf(note())).toBe('contact');
    expect(recordIconOf(note({ notable_type: 'App\\Deal' }))).toBe('deal');
    expect(recordIconOf(note({ notable_type: 'App\\Organization' }))).toBeNull();
  });

  it('reads the due time in local time and words it by the list and the tick', () => {
    // TZ=America/New_York: 13:07 UTC is 09:07 there in May.
    expect(dueLineOf(note(), 'upcoming', false)).toEqual({
      label: 'Upcoming: ',
      time: 'May 04, 2026 09:07 AM',
      tone: 'upcoming',
    });
    expect(dueLineOf(note(), 'overdue', false).label).toBe('Overdue: ');
    // The tick outranks the list, changing both the wording and the tone.
    expect(dueLineOf(note(), 'overdue', true)).toMatchObject({
      label: 'Completed: ',
      tone: 'completed',
    });
    // Without a due date the time is an empty text, not an error or an invalid date.
    expect(dueLineOf(note({ due_at: null }), 'upcoming', false).time).toBe('');
  });

  it('draws as done from the list, the status or a tick of this run', () => {
    // With an empty set, the first two checks can pass only through the list or the status. The
    // last one matches the number 10 against the text "10", so ids are compared as text.
    const none = new Set<string>();
    expect(isDone(note(), 'completed', none)).toBe(true);
    expect(isDone(note({ status: 'completed' }), 'upcoming', none)).toBe(true);
    expect(isDone(note(), 'overdue', none)).toBe(false);
    expect(isDone(note({ id: 10 }), 'overdue', new Set(['10']))).toBe(true);
  });
});

// The numbers 0 and 3 stand for the tab the card was opened from, Home or Follow Ups. It picks
// which of two detail routes is used, so the same contact 4 opens under a different route name.
describe('opening the record', () => {
  it.each([
    ['a contact from Home', note(), 0, 'ContactDetailHomePage', { leadId: 4 }],
    ['a contact from Follow Ups', note(), 3, 'ContactDetailTaskPage', { leadId: 4 }],
    [
      'a deal from Home',
      note({ notable_type: 'App\\Deal' }),
      0,
      'DealDetailHomePage',
      { dealId: 4 },
    ],
    [
      'a deal from Follow Ups',
      note({ notable_type: 'App\\Deal' }),
      3,
      'DealDetailTaskPage',
      { dealId: 4 },
    ],
  ] as const)('%s opens its Follow Ups tab', (_case, n, tab, routeName, ids) => {
    const route = detailRouteOf(n, tab);
    expect(route?.routeName).toBe(routeName);
    // Index 2 counts the tabs inside the detail page and is the same for all four cases, wherever
    // the card was opened.
    expect(route?.args).toMatchObject({ ...ids, initialTabIndex: 2 });
  });

  it('opens nothing for another kind of record or without an id', () => {
    expect(detailRouteOf(note({ notable_type: 'App\\Organization' }), 0)).toBeNull();
    // The kind is right here, but without an id there is no record to open, so the answer is null
    // as well.
    expect(detailRouteOf(note({ notable_id: null }), 3)).toBeNull();
  });
});

describe('sending a mark-done or a deletion', () => {
  const backend = backendForTests();
  const admin = () => signedInUser(ADMIN_TOKEN, '1');
  // `tasksArray` is static and shared by the tests, so ids left in it would upset the exact
  // comparisons of the next one.
  afterEach(() => {
    NotesModel.tasksArray = [];
  });

  it('marks done behind the overlay and remembers the id only when accepted', async () => {
    // Takes the id from the backend's own pending list, so that the update names a note that
    // exists and is accepted.
    const open = await NotesModel.getAllTasks(admin(), '1', 1, 'pending', 0, null, null);
    const id = open!.response!.data![0]!.id;
    const effects = recordedEffects();
    expect(await markTaskDone(admin(), note({ id }), effects.fx)).toBe(true);
    // Exactly these two calls: a success shows no message.
    expect(effects.calls).toEqual(['show', 'dismiss']);
    expect(lastRequest(backend)).toMatchObject({ method: 'PUT', path: `notes/${id}` });
    expect(NotesModel.tasksArray).toEqual([id]);

    const refused = recordedEffects();
    // The backend has no note 99999, so it answers with a refusal. The overlay must be gone before
    // the message appears, and the id must not be remembered.
    expect(await markTaskDone(admin(), note({ id: 99999 }), refused.fx)).toBe(false);
    expect(refused.calls.slice(0, 2)).toEqual(['show', 'dismiss']);
    expect(refused.calls[2]).toMatch(/^snack:.*not found/i);
    expect(NotesModel.tasksArray).toEqual([id]);
  });

  it('takes the overlay down and says so when no readable answer comes', async () => {
    for (const method of ['PUT', 'DELETE']) {
      // Prepares one unreadable answer per method, since marking done sends a PUT and deleting
      // sends a DELETE.
      backend.inject({ method, path: 'notes/*', fault: { kind: 'nonJson' } });
    }
    const done = recordedEffects();
    expect(await markTaskDone(admin(), note({ id: 70 }), done.fx)).toBe(false);
    const deleted = recordedEffects();
    expect(await deleteTask(admin(), note({ id: 70 }), deleted.fx)).toBe(false);
    for (const { calls } of [done, deleted]) {
      // The exact list proves the order and that just one message is shown for each failure.
      expect(calls).toEqual(['show', 'dismiss', `snack:${NO_ANSWER_TEXT}`]);
    }
    expect(NotesModel.tasksArray).toEqual([]);
  });
});

describe('ids known to be done', () => {
  afterEach(() => {
    NotesModel.tasksArray = [];
  });

  it('are remembered once, whatever form the id came in', () => {
    NotesModel.tasksArray = ['10'];
    // The text "10" already covers the number 10, and 11 comes twice but is added once. Ids keep
    // the form in which they first arrived, hence the mixed result.
    rememberDone([note({ id: 10 }), note({ id: 11 }), note({ id: 11 })]);
    expect(NotesModel.tasksArray).toEqual(['10', 11]);
  });
});

describe('filters', () => {
  it('start with oneself for an agent and everyone for anyone else', () => {
    // The text id "2" becomes the number 2, the form in which the owner options carry their ids.
    expect(defaultOwner(user('4', '2'))).toEqual({ name: 'Myself', id: 2 });
    expect(defaultOwner(user('2'))).toBe(EVERYONE);
  });

  it('offer everyone first, then the users in answer order', () => {
    // First and last name are joined with a space and not trimmed: "Myself" and a last name of one
    // space give "Myself" followed by two spaces.
    const answer = {
      responseCode: 200,
      response: {
        data: [
          { id: 1, firstname: 'Myself', lastname: ' ' },
          { id: 2, firstname: 'Alex', lastname: 'Agent' },
        ],
      },
    };
    expect(ownerOptionsOf(answer as never)).toEqual([
      EVERYONE,
      { name: 'Myself  ', id: 1 },
      { name: 'Alex Agent', id: 2 },
    ]);
    // With no answer the list still offers everyone, so the filter is never left without a choice.
    expect(ownerOptionsOf(null)).toEqual([EVERYONE]);
  });

  // A range counts as one, and only with both ends set; a chosen user adds one for an admin only.
  // A range plus Alex therefore gives 2, while a start alone gives 0.
  it.each([
    ['nothing chosen', EVERYONE, null, null, true, 0],
    ['a user, for an admin', { name: 'Alex', id: 2 }, null, null, true, 1],
    ["an agent's own filter", { name: 'Myself', id: 2 }, null, null, false, 0],
    ['a range and a user', { name: 'Alex', id: 2 }, new Date(), new Date(), true, 2],
    ['a start without an end', EVERYONE, new Date(), null, true, 0],
  ])('badge: %s', (_case, owner, start, end, admin, count) => {
    expect(filterCountOf({ owner, start, end }, admin)).toBe(count);
  });

  it('lets the picker reach 1 January of the year 30 years on', () => {
    // Months count from 0, so 11 is December. Only the year is carried over: 26 December 2026
    // gives 1 January 2056, not 26 December 2056.
    expect(latestSelectableDay(new Date(2026, 11, 26))).toEqual(new Date(2056, 0, 1));
  });
});
