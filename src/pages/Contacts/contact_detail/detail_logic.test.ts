/*
 * Checks the contact screen's rules without rendering it: the texts and menu built from a record,
 * the route each action takes per tab, and the moments at which the screen reloads. The builders
 * are pure and are compared with literal results. The reloader keeps state, so its cases call its
 * methods in the order the screen's events would come and count the reloads.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ContactRecord, DealRecord } from '../../../models/records';
import {
  ReturnReloader,
  callIconOf,
  callTimeText,
  dealCardView,
  detailRoutes,
  infoPairs,
  initialTab,
  menuItemsFor,
  propertyValues,
} from './detail_logic';

// TZ=America/New_York (UTC-5 in January).

describe('the Info pairs', () => {
  it('shows each pair under its condition, in order', () => {
    const contact: ContactRecord = {
      id: 1,
      name: 'Mia Wong',
      email: '',
      phone: null,
      organization_members: [
        { organization: { id: 3, name: 'Acme' } },
        { organization: { id: 4, name: 'Other' } },
      ],
      created_at: '2024-01-05 20:07:00',
      user: { id: 2, firstname: 'Alex' },
    };
    // The empty email and the null phone give no pair, and only the first organization is used.
    // The stored time is UTC: 20:07 less five hours is 3:07 PM. Without a last name the owner is
    // the first name alone, with no trailing blank.
    expect(infoPairs(contact)).toEqual([
      { label: 'Name', value: 'Mia Wong' },
      { label: 'Company', value: 'Acme' },
      { label: 'Created at', value: 'Jan 5, 2024 3:07 PM' },
      { label: 'Owner', value: 'Alex' },
    ]);
  });

  // A membership without its organization and an owner without a first name must be skipped, not
  // drawn as blank pairs or thrown on.
  it('hides what is missing', () => {
    expect(infoPairs({ id: 1, organization_members: [{ organization: null }], user: {} })).toEqual(
      [],
    );
  });
});

describe('the menu and the routes of the actions', () => {
  it('offers "Delete" only while the contact has no deals', () => {
    expect(menuItemsFor({ id: 1, deals: [] })).toEqual(['Edit', 'Delete', 'Transfer To']);
    expect(menuItemsFor({ id: 1 })).toEqual(['Edit', 'Delete', 'Transfer To']);
    expect(menuItemsFor({ id: 1, deals: [{ id: 9 }] })).toEqual(['Edit', 'Transfer To']);
  });

  // Columns: tab, deal detail, add deal, edit, transfer. Tab 4 repeats the Contacts routes for the
  // forms and the picker, and a null means that a deal card opens nothing there.
  it.each([
    [0, 'DealDetailHomePage', 'AddDealPageHome', 'AddPeoplePageHome', 'AssignAgentPageContactHome'],
    [
      1,
      'DealDetailContact',
      'AddDealPageConatcts',
      'AddPeoplePageContacts',
      'AssignAgentPageContact',
    ],
    [2, null, 'AddDealPageDeal', 'AddPeoplePageDeal', 'AssignAgentPageContactDeal'],
    [3, 'DealDetailTaskPage', 'AddDealPageTask', 'AddPeoplePageTask', 'AssignAgentPageContactTask'],
    [4, null, 'AddDealPageConatcts', 'AddPeoplePageContacts', 'AssignAgentPageContact'],
  ])('tab %i', (tab, deal, addDeal, edit, transfer) => {
    expect(detailRoutes.dealDetail(tab)?.name ?? null).toBe(deal);
    expect(detailRoutes.addDeal(tab).name).toBe(addDeal);
    expect(detailRoutes.edit(tab).name).toBe(edit);
    expect(detailRoutes.transfer(tab).name).toBe(transfer);
  });

  // 2 and 3 pass through; one past the last tab, a negative, a fraction and null all fall back to
  // 0.
  it.each([
    [2, 2],
    [3, 3],
    [4, 0],
    [-1, 0],
    [1.5, 0],
    [null, 0],
  ])('opens on tab %s as %s', (given, opened) => {
    expect(initialTab(given)).toBe(opened);
  });
});

describe('a deal card', () => {
  const now = new Date('2024-01-05T12:00:00Z');
  const deal = (over: Partial<DealRecord>): DealRecord => ({
    id: 7,
    name: 'Renewal',
    value: 1500,
    created_at: '2024-01-05 11:58:30',
    ...over,
  });

  // From 11:58:30 to 12:00:00 is 90 seconds, which counts as one whole minute. The clock is passed
  // in so the age does not depend on when the test runs.
  it('puts the symbol right before the value and counts the age in whole minutes', () => {
    const view = dealCardView(deal({}), '$', now);
    expect([view.value, view.added, view.hasMembers, view.memberName]).toEqual([
      '$1500',
      'Added a minute ago',
      false,
      null,
    ]);
    // Without a value the symbol is left out too, so no lone "$" is drawn.
    expect(dealCardView(deal({ value: null }), '$', now).value).toBe('');
  });

  // hasMembers and memberPhone are separate because a member may have no contact: the deal then
  // still counts as having members, but there is no phone to act on.
  it('acts on the first member, and on nothing when that member has no contact', () => {
    const withLead = dealCardView(
      deal({ deal_members: [{ id: 1, lead: { id: 3, name: 'Mia', phone: '+1 555' } }] }),
      '$',
      now,
    );
    expect([withLead.hasMembers, withLead.memberName, withLead.memberPhone]).toEqual([
      true,
      'Mia',
      '+1 555',
    ]);
    const noLead = dealCardView(deal({ deal_members: [{ id: 1, lead: null }] }), '$', now);
    expect([noLead.hasMembers, noLead.memberPhone]).toEqual([true, null]);
  });
});

it('passes only stored custom values, as texts by column id', () => {
  const values = propertyValues({
    id: 1,
    properties: [
      { column_id: 4, value: 'Hot' },
      { column_id: 5, value: null },
      { column_id: 2, value: 30 as never },
    ],
  });
  // The null value is dropped, the number 30 becomes text, and the column ids become string keys.
  expect(values).toEqual({ '4': 'Hot', '2': '30' });
});

describe('a call', () => {
  it('shows its UTC start in local time without leading zeros', () => {
    // 14:05:03 UTC is 9:05:03 local; the day keeps its leading zero while the time parts lose
    // theirs, giving 9:5:3.
    expect(callTimeText({ date: '2024-01-05', from_time: '14:05:03' })).toBe('Jan 05, 2024 9:5:3');
    expect(callTimeText({ date: null })).toBe('');
  });

  // A type outside the four known ones, or none at all, gets the plain handset.
  it.each([
    ['unanswered', 'unanswered'],
    ['incoming', 'incoming'],
    ['missed', 'missed'],
    ['outgoing', 'outgoing'],
    ['voicemail', 'phone'],
    [null, 'phone'],
  ])('of type %s has the %s icon', (type, icon) => {
    expect(callIconOf({ call_type: type })).toBe(icon);
  });
});

describe('reloading after a screen opened from here', () => {
  const setup = () => {
    const reload = vi.fn();
    return { reload, r: new ReturnReloader(reload) };
  };

  // The refresh arrives while the other screen is still open, so it only marks the contact stale.
  // Closing marks it again, and the one return serves both marks.
  it('reloads once on return, also when the closed screen called the refresh before closing', () => {
    const { reload, r } = setup();
    r.childOpened();
    r.refreshRequested(false);
    r.childClosed();
    r.becameVisible();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does not reload twice when the refresh comes after the return', () => {
    const { reload, r } = setup();
    r.childOpened();
    r.childClosed();
    r.becameVisible();
    // The return has just reloaded, so this call is absorbed and uses up the allowance; the next
    // one reloads.
    r.refreshRequested(true);
    expect(reload).toHaveBeenCalledTimes(1);
    // A later refresh while showing is a new one.
    r.refreshRequested(true);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  // Becoming visible with nothing stale must not reload. Closing the other screen is enough to
  // mark the contact stale, without any refresh call.
  it('reloads on return from a screen that never calls the refresh (the deal form)', () => {
    const { reload, r } = setup();
    r.becameVisible();
    expect(reload).not.toHaveBeenCalled();
    r.childOpened();
    r.childClosed();
    r.becameVisible();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // No screen was opened here: the mark left by the failed read alone makes the next return
  // reload.
  it('asks again on the next return after a failed read', () => {
    const { reload, r } = setup();
    r.markStale();
    r.becameVisible();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
