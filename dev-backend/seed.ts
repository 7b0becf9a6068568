// The seeded company. Every date is relative to the moment of seeding, so the Home
// lists (yesterday, today, tomorrow) and the dashboard always have something to show.

import {
  DEAL,
  LEAD,
  emptyDb,
  nextId,
  nextNotificationId,
  type Activity,
  type CallType,
  type ColumnRow,
  type ColumnType,
  type Db,
  type Flag,
  type RecordType,
  type RoleId,
  type UserRow,
} from './db.ts';
import { addMinutes, localDay, onLocalDay, serverTime, serverTimeAtLocal } from './dates.ts';

/** The documented sign-in of the development back end. */
export const DEV_PASSWORD = 'Passw0rd!';
/**
 * The ids are a promise about order: addUsers must add the users in this sequence, because other
 * seeded rows refer to them by plain number.
 */
export const DEV_USERS = {
  admin: { id: 1, email: 'admin@korvanta.test', token: 'dev-admin-token' },
  agent: { id: 2, email: 'agent@korvanta.test', token: 'dev-agent-token' },
  inactive: { id: 3, email: 'dana@korvanta.test', token: 'dev-inactive-token' },
  pending: { id: 4, email: 'pia@korvanta.test', token: 'dev-pending-token' },
  newco: { id: 5, email: 'newco@korvanta.test', token: 'dev-newco-token' },
} as const;

/** A small deterministic generator, so every seeding gives the same records. */
function generator(seed: number): () => number {
  // The state lives in the closure and moves on with each call, so a value depends on how many
  // were drawn before it. One extra draw early on changes all later ones.
  let state = seed;
  return () => {
    // The "| 0" wraps the sum to a signed 32-bit integer, so the state cannot grow past the range
    // the bit operations work on.
    state = (state + 0x6d2b79f5) | 0;
    // Math.imul keeps the low 32 bits of the product, which plain multiplication would lose to
    // rounding for large factors. The "1 |" makes the factor odd, so it is never zero.
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The shift by zero makes the number unsigned, and dividing by 2 to the power 32 gives a
    // result from 0 up to, but not including, 1. Math.floor(random() * 170) therefore yields 0 to
    // 169.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The position gives the id, index plus one, so US Dollar has id 1. A company refers to its
 * currency by code, not by this id.
 */
const CURRENCIES = [
  { symbol: '$', name: 'US Dollar', code: 'USD', symbol_native: '$' },
  { symbol: '€', name: 'Euro', code: 'EUR', symbol_native: '€' },
  { symbol: '£', name: 'British Pound', code: 'GBP', symbol_native: '£' },
  { symbol: '₹', name: 'Indian Rupee', code: 'INR', symbol_native: '₹' },
  { symbol: '¥', name: 'Japanese Yen', code: 'JPY', symbol_native: '￥' },
  { symbol: 'AED', name: 'UAE Dirham', code: 'AED', symbol_native: 'د.إ.‏' },
  { symbol: 'CA$', name: 'Canadian Dollar', code: 'CAD', symbol_native: '$' },
  { symbol: 'AU$', name: 'Australian Dollar', code: 'AUD', symbol_native: '$' },
];

/**
 * Position matters here too: addDeals finds the name of organization n at index n - 1, and
 * addOrganizations holds one age for each entry. A new name needs a new age, and the "% 10" in
 * contacts and deals would have to follow.
 */
const ORGANIZATIONS = [
  'Brightline Logistics',
  'Cedar & Co',
  'Northwind Traders',
  'Bluepeak Software',
  'Harbor Health',
  'Lumen Studios',
  'Orchard Foods',
  'Quartz Finance',
  'Redwood Realty',
  'Summit Outdoor',
];

/**
 * Twenty first names and seven last names share no common factor, so a pair repeats only after 140
 * contacts. The sixty seeded ones all have different full names.
 */
const FIRST_NAMES = [
  'Olivia',
  'Liam',
  'Emma',
  'Noah',
  'Amara',
  'Mateo',
  'Sofia',
  'Kenji',
  'Priya',
  'Lucas',
  'Zara',
  'Ethan',
  'Mia',
  'Omar',
  'Chloe',
  'Diego',
  'Hana',
  'Felix',
  'Leila',
  'Jonas',
];
const LAST_NAMES = ['Carter', 'Nguyen', 'Okafor', 'Silva', 'Kowalski', 'Haddad', 'Tanaka'];

const SOURCES = ['facebook', 'import', 'manual', 'website', 'manual', 'facebook', 'web'];

/** Days before the seeding on which the contacts were added: some today, most earlier. */
const CONTACT_AGE_DAYS = [0, 0, 0, 1, 1, 2, 3, 4, 5, 6];

function phoneOf(n: number): string {
  // phoneOf(0) is "(555) 200-0000" and phoneOf(1) is "(555) 200-7919". The sum keeps seven digits
  // up to n = 1010; beyond that the slice cuts off the leading digit. The callers use separate
  // ranges (contacts from 0, organizations from 500, users from 901), so no two records share a
  // number.
  const digits = String(2000000 + n * 7919).slice(-7);
  return `(555) ${digits.slice(0, 3)}-${digits.slice(3)}`;
}

function addUsers(db: Db, at: Date): void {
  const user = (
    key: keyof typeof DEV_USERS,
    company: number,
    firstname: string,
    lastname: string | null,
    role: RoleId,
    activity: Activity,
    daysAgo: number,
  ): void => {
    const fixed = DEV_USERS[key];
    // A user with activity -1 has not finished signing up and gets a null password. The age is
    // counted in minutes, 1440 to a day.
    const row: UserRow = {
      id: nextId(db, 'users'),
      company_id: company,
      firstname,
      lastname,
      email: fixed.email,
      phone: phoneOf(900 + fixed.id),
      role_id: role,
      activity,
      password: activity === -1 ? null : DEV_PASSWORD,
      api_token: fixed.token,
      device_id: null,
      social_id: null,
      created_at: serverTime(addMinutes(at, -daysAgo * 1440 - 37)),
    };
    // Stops the seeding at once if the counter and DEV_USERS disagree. Without it, contacts, deals
    // and notes would quietly belong to the wrong user.
    if (row.id !== fixed.id) throw new Error('seeded users out of order');
    db.users.push(row);
  };
  // In this order the rows get ids 1 to 5. The first four belong to company 1, and the last is
  // alone in company 2, which has no other seeded records.
  user('admin', 1, 'Ava', 'Admin', 2, 1, 400);
  user('agent', 1, 'Alex', 'Agent', 4, 1, 200);
  user('inactive', 1, 'Dana', 'Quinn', 4, 0, 150);
  user('pending', 1, 'Pia', 'Novak', 4, -1, 3);
  user('newco', 2, 'Nora', 'Newman', 2, 1, 1);
}

function addCompanies(db: Db, at: Date): void {
  CURRENCIES.forEach((c, i) => db.currencies.push({ id: i + 1, ...c }));
  // Has to be pushed first: the rest of the seed writes company_id 1 as a plain number and means
  // this company.
  db.companies.push({
    id: nextId(db, 'companies'),
    name: 'Korvanta Demo Ltd',
    website: 'https://demo.korvanta.test',
    currency: 'USD',
    created_at: serverTime(addMinutes(at, -400 * 1440)),
  });
  // The first-run account: a company that exists but has not been set up.
  db.companies.push({
    id: nextId(db, 'companies'),
    name: null,
    website: null,
    currency: null,
    created_at: serverTime(addMinutes(at, -1440)),
  });
}

function addOrganizations(db: Db, at: Date): void {
  const ages = [120, 95, 80, 60, 45, 30, 14, 6, 2, 0];
  ORGANIZATIONS.forEach((name, i) => {
    const slug = name.toLowerCase().replace(/[^a-z]+/g, '');
    // The gaps are deliberate cases for empty fields: the eighth organization has no email, the
    // fifth no phone, and the third, sixth and ninth no address.
    db.organizations.push({
      id: nextId(db, 'organizations'),
      company_id: 1,
      name,
      email: i === 7 ? null : `hello@${slug}.test`,
      phone: i === 4 ? null : phoneOf(500 + i),
      address: i % 3 === 2 ? null : `${10 + i * 7} Market Street, Springfield`,
      user_id: i % 2 === 0 ? 1 : 2,
      created_at: serverTime(onLocalDay(at, ages[i]!, i * 11)),
    });
  });
}

function addContacts(db: Db, at: Date, random: () => number): void {
  // The cycle gives every sixth contact to user 3, who is deactivated. Contact 6 is the first of
  // them, and a test of owner changes relies on it.
  const owners = [1, 2, 1, 2, 1, 3];
  for (let i = 0; i < 60; i++) {
    const first = FIRST_NAMES[i % FIRST_NAMES.length]!;
    const last = LAST_NAMES[(i * 3) % LAST_NAMES.length]!;
    // The first ten ages are fixed, so the day lists are predictable: three contacts today and two
    // yesterday. The others fall 7 to 176 days back, which keeps them out of those counts whatever
    // the generator gives.
    const days =
      i < CONTACT_AGE_DAYS.length ? CONTACT_AGE_DAYS[i]! : 7 + Math.floor(random() * 170);
    const owner = owners[i % owners.length]!;
    const id = nextId(db, 'contacts');
    // The remainders spread missing values so that they rarely coincide. Contact 8 (i = 7) has no
    // phone, for example, and addCalls has to skip it. The index in the email keeps addresses
    // unique, and the last six contacts are archived.
    db.contacts.push({
      id,
      company_id: 1,
      name: `${first} ${last}`,
      email: i % 11 === 5 ? null : `${first}.${last}${i}@example.test`.toLowerCase(),
      phone: i % 13 === 7 ? null : phoneOf(i),
      address: i % 4 === 3 ? null : `${100 + i} Elm Road, Riverton`,
      src: SOURCES[i % SOURCES.length]!,
      status: 'InProgress',
      lead_type: 'type_sales',
      user_id: owner,
      created_by: 1,
      is_archived: i >= 54 ? 1 : 0,
      is_assigned: owner !== 1 && i % 2 === 1 ? 1 : 0,
      // Minutes apart, so that the newest-first order is stable.
      created_at: serverTime(onLocalDay(at, days, i * 3 + 5)),
    });
    // The first forty contacts are spread over ten organizations, four to each: contacts 1, 11, 21
    // and 31 go to organization 1. The last twenty belong to none.
    if (i < 40)
      db.organizationMembers.push({
        id: nextId(db, 'organizationMembers'),
        organization_id: (i % 10) + 1,
        lead_id: id,
      });
  }
}

function addPipelines(db: Db): void {
  const pipeline = (name: string, isDefault: 0 | 1, stages: string[], restricted: number[]) => {
    // Taken once and kept, because each stage below must point to the same pipeline.
    const id = nextId(db, 'workflows');
    db.workflows.push({
      id,
      company_id: 1,
      name,
      is_default: isDefault,
      restricted_user_ids: restricted,
    });
    // Stage ids run on from one pipeline to the next: 1 to 6 for the first and 7 to 10 for the
    // second. addDeals computes its stage ids from this, so adding a stage or swapping the
    // pipelines means changing it too.
    stages.forEach((stage, position) =>
      db.stages.push({ id: nextId(db, 'stages'), workflow_id: id, name: stage, position }),
    );
  };
  pipeline('Sales Pipeline', 1, ['New', 'Qualified', 'Proposal', 'Negotiation', 'Won', 'Lost'], []);
  // Hidden from the deactivated agent, so that the restriction is there to be seen.
  pipeline('Partnerships', 0, ['Contacted', 'Meeting', 'Won', 'Lost'], [3]);
}

function addDeals(db: Db, at: Date, random: () => number): void {
  const ages = [0, 0, 1, 1, 3, 5];
  const topics = ['renewal', 'expansion', 'pilot', 'licences', 'onboarding'];
  for (let i = 0; i < 40; i++) {
    const salesPipeline = i < 30;
    // Deals 1 to 30 go through stages 1 to 6 in turn and deals 31 to 40 through stages 7 to 10.
    // For i = 33 this is 7 + 3 = 10, and for i = 34 it is 7 again. The stage must belong to the
    // pipeline set as workflow_id below.
    const stageId = salesPipeline ? (i % 6) + 1 : 7 + ((i - 30) % 4);
    // 7 and 40 share no factor, so the forty deals get forty different contacts: deal 1 has
    // contact 1 and deal 2 has contact 8. Contacts 41 to 60 are on no deal, which leaves some that
    // can be deleted.
    const lead = db.contacts[(i * 7) % 40]!;
    // Every third deal has no organization and is named after its contact instead.
    const organizationId = i % 3 === 2 ? null : (i % 10) + 1;
    const creator = i % 4 === 3 ? 2 : 1;
    // Owner and creator can differ: deal 2 is created by user 1 and owned by user 2, while deal 4
    // has user 2 as both.
    const owner = i % 3 === 1 ? 2 : creator;
    const days = i < ages.length ? ages[i]! : 6 + Math.floor(random() * 120);
    const base = organizationId ? ORGANIZATIONS[organizationId - 1]! : lead.name;
    const id = nextId(db, 'deals');
    // Code that adds up values must accept both kinds: deal 1 holds the number 1000 and deal 5 the
    // text "1250.50". Deal 30 is the only archived one.
    db.deals.push({
      id,
      company_id: 1,
      name: `${base} ${topics[i % topics.length]}`,
      // Mostly numbers; a few texts, as older records hold them.
      value: i % 9 === 4 ? `${(i + 1) * 250}.50` : (i + 1) * 1000,
      created_by: creator,
      user_id: owner,
      lead_id: lead.id,
      organization_id: organizationId,
      workflow_id: salesPipeline ? 1 : 2,
      workflow_stage_id: stageId,
      src: 'manual',
      is_archived: i === 29 ? 1 : 0,
      created_at: serverTime(onLocalDay(at, days, i * 4 + 9)),
    });
    db.dealMembers.push({
      id: nextId(db, 'dealMembers'),
      deal_id: id,
      lead_id: lead.id,
      is_active: 1,
    });
    if (i % 4 === 0) {
      // The offset of 3 means that the second contact is never the deal's main one. For deal 1 it
      // is contact 4.
      const second = db.contacts[(i * 7 + 3) % 40]!;
      db.dealMembers.push({
        id: nextId(db, 'dealMembers'),
        deal_id: id,
        lead_id: second.id,
        is_active: 1,
      });
    }
    // The creator follows each deal. On every other deal the second of the two users follows as
    // well, so there are deals with one follower and deals with two.
    db.followers.push({ id: nextId(db, 'followers'), followable_id: id, user_id: creator });
    if (i % 2 === 0)
      db.followers.push({
        id: nextId(db, 'followers'),
        followable_id: id,
        user_id: creator === 1 ? 2 : 1,
      });
  }
}

function addColumns(db: Db): void {
  const column = (
    name: string,
    type: ColumnType,
    relatedTo: RecordType,
    options: string[] = [],
    flags: Partial<
      Record<'is_hidden' | 'is_hidden_admin' | 'is_displayable' | 'is_deleteable', Flag>
    > = {},
    workflowId: number | null = null,
  ): void => {
    // The flags are spread last, so that they override the defaults above them. They are the texts
    // '0' and '1', and both of these are true in a plain condition, so compare them with a text.
    const row: ColumnRow = {
      id: nextId(db, 'columns'),
      company_id: 1,
      name,
      column_type: type,
      related_to: relatedTo,
      workflow_id: workflowId,
      options,
      is_hidden: '0',
      is_hidden_admin: '0',
      is_displayable: '1',
      is_deleteable: '1',
      ...flags,
    };
    db.columns.push(row);
  };
  // addProperties refers to these columns by number, so the order below is fixed. Add a new column
  // at the end; one put in between would shift the values to the wrong columns.
  column('Industry', 'text', LEAD); // 1
  column('Employees', 'number', LEAD); // 2
  column('Next Meeting', 'date', LEAD); // 3
  column('Lead Rating', 'single', LEAD, ['Hot', 'Warm', 'Cold']); // 4
  column('Interests', 'multi', LEAD, ['CRM', 'Analytics', 'Support', 'Training']); // 5
  column('Internal Score', 'text', LEAD, [], { is_hidden: '1' }); // 6: admins only
  column('Legacy Id', 'text', LEAD, [], { is_displayable: '0' }); // 7: never shown
  column('Contract Type', 'single', DEAL, ['Annual', 'Monthly', 'One-off']); // 8
  column('Close Date', 'date', DEAL); // 9
  column('Products', 'multi', DEAL, ['Licence', 'Onboarding', 'Consulting']); // 10
  // The empty flags are there only to reach the last argument, which ties the column to one
  // pipeline. Columns without it keep a null workflow_id.
  column('Summary', 'text', DEAL, [], {}, 1); // 11
  column('Seats', 'number', DEAL, [], {}, 1); // 12
  column('Partner Tier', 'single', DEAL, ['Gold', 'Silver', 'Bronze'], {}, 2); // 13
  column('Old Region', 'single', DEAL, ['North', 'South'], { is_deleteable: '0' }); // 14
}

function addProperties(db: Db, at: Date): void {
  // Values are stored as text whatever the column type is, so numbers are converted by the
  // callers.
  const set = (type: RecordType, recordId: number, columnId: number, value: string) =>
    db.properties.push({
      id: nextId(db, 'properties'),
      column_id: columnId,
      record_type: type,
      record_id: recordId,
      value,
    });
  const industries = ['Logistics', 'Retail', 'Healthcare', 'Software', 'Finance'];
  const ratings = ['Hot', 'Warm', 'Cold'];
  const interests = ['CRM', 'CRM, Support', 'Analytics, Training', 'Support'];
  for (const c of db.contacts.slice(0, 30)) {
    // The id counts from 1, so contact 1 gets the second entry of each list: "Retail" and "Warm".
    // "Hot" goes to the contacts whose id divides by 3.
    const i = c.id;
    set(LEAD, i, 1, industries[i % industries.length]!);
    if (i % 2 === 0) set(LEAD, i, 2, String(10 * i));
    if (i % 3 === 0) {
      // Date carries a day past the end of the month over into the next one, so 31 January plus 3
      // becomes 3 February. Contact 9 gets a day nine days ahead and contact 30 gets today.
      const day = new Date(at.getFullYear(), at.getMonth(), at.getDate() + (i % 10));
      set(LEAD, i, 3, `${localDay(day)} 00:00:00.000`);
    }
    set(LEAD, i, 4, ratings[i % ratings.length]!);
    // Several choices are kept in one text, joined by a comma and a space. Contacts 3, 7, 11 and
    // so on have no value at all.
    if (i % 4 !== 3) set(LEAD, i, 5, interests[i % interests.length]!);
    if (i % 5 === 0) set(LEAD, i, 6, String(50 + i));
  }
  const contracts = ['Annual', 'Monthly', 'One-off'];
  for (const d of db.deals) {
    const i = d.id;
    set(DEAL, i, 8, contracts[i % contracts.length]!);
    if (i % 2 === 1) set(DEAL, i, 10, i % 4 === 1 ? 'Licence, Onboarding' : 'Consulting');
    if (i % 3 === 0) {
      const day = new Date(at.getFullYear(), at.getMonth(), at.getDate() + 30 + i);
      set(DEAL, i, 9, `${localDay(day)} 00:00:00.000`);
    }
    // A column tied to a pipeline gets values only on deals of that pipeline: 12 for the first and
    // 13 for the second. Deal 2 gets "10" seats.
    if (d.workflow_id === 1 && i % 2 === 0) set(DEAL, i, 12, String(5 * i));
    if (d.workflow_id === 2) set(DEAL, i, 13, ['Gold', 'Silver', 'Bronze'][i % 3]!);
  }
}

function addNotes(db: Db, at: Date): void {
  // Passing followUp is what makes a note a follow-up. Without it owner, status and due time are
  // null, the same shape that the notes route stores.
  const note = (
    type: RecordType,
    recordId: number,
    author: number,
    description: string,
    createdMinutesAgo: number,
    followUp?: { owner: number; due: string; done?: boolean },
  ): void => {
    db.notes.push({
      id: nextId(db, 'notes'),
      company_id: 1,
      description,
      created_by: author,
      owner_id: followUp ? followUp.owner : null,
      is_actionable: followUp ? 1 : 0,
      status: followUp ? (followUp.done ? 'completed' : 'pending') : null,
      due_at: followUp ? followUp.due : null,
      notable_type: type,
      notable_id: recordId,
      created_at: serverTime(addMinutes(at, -createdMinutesAgo)),
    });
  };
  // Days count from the day of seeding and hours are local: day(-1, 10) is yesterday at ten,
  // turned into server time.
  const day = (days: number, hour: number, minute = 0) => serverTimeAtLocal(at, days, hour, minute);

  // Plain notes, a conversation on the first contacts and deals.
  for (let c = 1; c <= 12; c++) {
    // The multipliers keep the conversation in order: for the same contact the intro is the oldest
    // note, then the price list, then the callback. Contact 6 has them 60, 30 and 9 hours back.
    note(LEAD, c, 1, `Intro call with ${db.contacts[c - 1]!.name}: interested in a demo.`, c * 600);
    if (c % 2 === 0) note(LEAD, c, 2, 'Sent the price list and a case study.', c * 300);
    if (c % 3 === 0) note(LEAD, c, 1, 'Asked to be called back after the budget review.', c * 90);
  }
  for (let d = 1; d <= 10; d++) {
    note(DEAL, d, d % 2 === 0 ? 2 : 1, 'Shared the proposal with the buying team.', d * 500);
    if (d % 3 === 0) note(DEAL, d, 1, 'Legal review started.', d * 120);
  }

  // Follow-ups: yesterday, today, tomorrow, overdue, completed and later.
  note(LEAD, 1, 1, 'Call back about the demo date', 3 * 1440, { owner: 1, due: day(-1, 10) });
  // Due yesterday but completed, beside the open one above, so the day holds both cases.
  note(LEAD, 2, 1, 'Send the signed order form', 3 * 1440, {
    owner: 2,
    due: day(-1, 15),
    done: true,
  });
  // One minute past local midnight, while the two below are close to the end of the day. A day
  // range cut at UTC midnight instead of local midnight would lose some of them in many time
  // zones.
  note(DEAL, 1, 2, 'Confirm the kickoff agenda', 2 * 1440, { owner: 1, due: day(0, 0, 1) });
  note(LEAD, 3, 1, 'Prepare the onboarding checklist', 2 * 1440, { owner: 1, due: day(0, 23, 30) });
  note(DEAL, 2, 1, 'Review the contract redlines', 1440, { owner: 2, due: day(0, 23, 45) });
  note(LEAD, 4, 2, 'Follow up on the trial feedback', 1440, { owner: 2, due: day(1, 10) });
  note(DEAL, 3, 1, 'Quarterly business review', 1440, { owner: 1, due: day(1, 14, 30) });
  note(LEAD, 5, 1, 'Check the import of the old records', 8 * 1440, { owner: 1, due: day(-3, 11) });
  note(DEAL, 4, 2, 'Chase the purchase order', 15 * 1440, { owner: 2, due: day(-10, 9) });
  note(LEAD, 6, 1, 'Send the welcome pack', 6 * 1440, { owner: 1, due: day(-2, 16), done: true });
  note(DEAL, 5, 1, 'Book the training session', 9 * 1440, {
    owner: 2,
    due: day(-5, 13),
    done: true,
  });
  note(LEAD, 7, 2, 'Introduce the support team', 1440, { owner: 1, due: day(5, 10) });
  note(DEAL, 6, 1, 'Renewal reminder', 1440, { owner: 1, due: day(12, 9) });
  note(LEAD, 8, 1, 'Ask for a referral', 4 * 1440, { owner: 2, due: day(-1, 9), done: true });
}

function addCalls(db: Db, at: Date): void {
  const types: CallType[] = ['incoming', 'outgoing', 'missed', 'unanswered'];
  let n = 0;
  for (const contact of db.contacts.slice(0, 8)) {
    // Contact 8 has no phone, so seven of the eight contacts get four calls each. The counter does
    // not move for a skipped one.
    if (contact.phone === null) continue;
    for (let k = 0; k < 4; k++) {
      // Since n counts calls over all contacts, no two of them start together: the first is 45
      // minutes back and the next 235.
      const start = addMinutes(at, -(n * 190 + 45));
      const duration = types[k] === 'incoming' || types[k] === 'outgoing' ? 60 + k * 95 : 0;
      // The server time is one text with a space between date and time, and a call row stores the
      // halves apart. The end keeps its time only, so for a call across midnight to_time is
      // smaller than from_time.
      const [date, fromTime] = serverTime(start).split(' ') as [string, string];
      db.calls.push({
        id: nextId(db, 'calls'),
        company_id: 1,
        user_id: k === 3 ? 2 : 1,
        lead_id: contact.id,
        call_type: types[(n + k) % 4]!,
        contact_number: contact.phone,
        date,
        from_time: fromTime,
        to_time: serverTime(addMinutes(start, duration / 60)).split(' ')[1]!,
        duration,
      });
      n++;
    }
  }
  // A long call history on one contact, so that its call list runs to a second page.
  const busy = db.contacts[8]!;
  for (let k = 0; k < 14; k++) {
    const start = addMinutes(at, -(k * 600 + 30));
    const [date, fromTime] = serverTime(start).split(' ') as [string, string];
    db.calls.push({
      id: nextId(db, 'calls'),
      company_id: 1,
      user_id: 1,
      lead_id: busy.id,
      call_type: types[k % 4]!,
      contact_number: busy.phone!,
      date,
      from_time: fromTime,
      to_time: serverTime(addMinutes(start, 2)).split(' ')[1]!,
      duration: 120,
    });
  }
}

function addNotifications(db: Db, at: Date): void {
  const ago = (minutes: number) => serverTime(addMinutes(at, -minutes));
  const by = { user_firstname: 'Alex', user_lastname: 'Agent' };
  // Finds a contact by position, which holds only while ids run from 1 without gaps, as they do
  // right after seeding.
  const contact = (id: number) => db.contacts[id - 1]!;
  const deal = (id: number) => db.deals[id - 1]!;
  const add = (
    userId: number,
    kind: string,
    data: Record<string, unknown>,
    minutes: number,
    read = false,
  ) => {
    // A read notification was read five minutes after it was made, so one marked as read must be
    // more than five minutes old. Otherwise its read time would lie in the future.
    db.notifications.push({
      id: nextNotificationId(db),
      user_id: userId,
      kind,
      data,
      read_at: read ? ago(minutes - 5) : null,
      created_at: ago(minutes),
    });
  };
  // The "!" relies on addNotes having run. These are the first follow-ups on a contact and on a
  // deal, in the order they were added.
  const followUp = db.notes.find((x) => x.is_actionable === 1 && x.notable_type === LEAD)!;
  const dealFollowUp = db.notes.find((x) => x.is_actionable === 1 && x.notable_type === DEAL)!;

  add(
    1,
    'NoteAdded',
    { ...by, note: 'Left a voicemail', item_id: 3, item_name: contact(3).name, type: LEAD },
    2,
  );
  add(
    1,
    'NoteAssigned',
    {
      ...by,
      note: 'Review the contract redlines',
      item_id: 2,
      item_name: deal(2).name,
      type: DEAL,
    },
    25,
  );
  // The keys depend on the kind: note kinds carry item_id and item_name, deal kinds deal_id and
  // deal_name, and contact kinds lead_id and lead_name.
  add(1, 'DealAssigned', { ...by, deal_id: 4, deal_name: deal(4).name, type: DEAL }, 90);
  add(
    1,
    'DealFollowerAdded',
    { ...by, deal_id: 6, deal_name: deal(6).name, type: DEAL },
    180,
    true,
  );
  add(1, 'LeadAssigned', { ...by, lead_id: 2, lead_name: contact(2).name, type: LEAD }, 240);
  add(
    1,
    'FollowupCompleted',
    {
      ...by,
      item_id: 2,
      item_name: contact(2).name,
      note: 'Send the signed order form',
      type: LEAD,
    },
    300,
    true,
  );
  add(
    1,
    'LeadAdded',
    {
      owner_firstname: 'Alex',
      owner_lastname: 'Agent',
      lead_id: 4,
      lead_name: contact(4).name,
      type: LEAD,
    },
    600,
  );
  // The null name is a case of its own: whoever shows this notification must cope without one.
  add(
    1,
    'LeadAdded',
    { owner_firstname: 'Alex', owner_lastname: 'Agent', lead_id: 5, lead_name: null, type: LEAD },
    900,
    true,
  );
  // Carries a ready message and no record id, so there is no record to open from it.
  add(1, 'LeadDeleted', { ...by, message: 'Alex Agent deleted the lead Jamie Fox' }, 1440);
  add(
    1,
    'FollowupDue',
    {
      message: 'Follow up due reminder',
      followup: {
        description: followUp.description,
        notable_type: LEAD,
        notable_id: followUp.notable_id,
      },
    },
    2000,
  );
  add(
    1,
    'MultipleLeadAssigned',
    { ...by, message: 'Alex Agent assigned 5 leads to you' },
    3000,
    true,
  );
  add(
    1,
    'FollowupDue',
    {
      message: 'Follow up due reminder',
      followup: {
        description: dealFollowUp.description,
        notable_type: DEAL,
        notable_id: dealFollowUp.notable_id,
      },
    },
    4000,
  );

  // From here on the roles are swapped: user 2 receives and the admin is the one who acted.
  const admin = { user_firstname: 'Ava', user_lastname: 'Admin' };
  add(2, 'LeadAssigned', { ...admin, lead_id: 8, lead_name: contact(8).name, type: LEAD }, 30);
  add(
    2,
    'NoteAssigned',
    {
      ...admin,
      note: 'Follow up on the trial feedback',
      item_id: 4,
      item_name: contact(4).name,
      type: LEAD,
    },
    120,
  );
  add(
    2,
    'DealFollowerAdded',
    { ...admin, deal_id: 1, deal_name: deal(1).name, type: DEAL },
    500,
    true,
  );

  // A note on a deal: its item id is a deal's id, never a contact's.
  add(
    1,
    'NoteAdded',
    { ...by, note: 'Sent the revised quote', item_id: 3, item_name: deal(3).name, type: DEAL },
    45,
    true,
  );
}

/**
 * Passing a moment fixes every relative date, so two seedings with the same one give the same
 * records.
 */
export function seed(at: Date = new Date()): Db {
  const db = emptyDb(at);
  // Contacts and deals draw from this one generator in turn, so swapping those two steps changes
  // the ages of both.
  const random = generator(20240501);
  // The order follows the references: deals pick from the contacts and use the stage ids of the
  // pipelines, properties and notes read contacts and deals, and notifications look up all three.
  // Each step relies on the ids the earlier ones gave out.
  addCompanies(db, at);
  addUsers(db, at);
  addOrganizations(db, at);
  addContacts(db, at, random);
  addPipelines(db);
  addDeals(db, at, random);
  addColumns(db);
  addProperties(db, at);
  addNotes(db, at);
  addCalls(db, at);
  addNotifications(db, at);
  return db;
}
