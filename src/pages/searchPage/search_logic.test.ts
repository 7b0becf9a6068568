/*
 * Checks the search rules without drawing a screen: which entries a tab gets from an answer, how a
 * finished search changes what is shown, and which route a tap opens. The tab tests share one
 * deliberately uneven set of results, and the after-search tests reuse it as the content already
 * on screen. The route tests run the same three targets against the tab indexes 0 to 3, then check
 * that index 4 opens nothing.
 */
import { describe, expect, it } from 'vitest';
import type { SearchResults } from '../../models/records';
import { NO_ANSWER } from '../../widgets/widget_messages';
import {
  afterSearch,
  NOTHING_SHOWN,
  searchRoute,
  tabEntries,
  type SearchEnd,
  type SearchShown,
} from './search_logic';

/**
 * Holds odd rows on purpose: a lead without a name, a null in place of a lead, notes whose flag is
 * a number, a string or null, a note on a type with no detail screen, and a call without a lead.
 * The cast through unknown is needed because such rows do not fit SearchResults.
 */
const results = {
  leads: [{ id: 1, name: 'Jo Fox' }, { id: 2, name: null }, null],
  deals: [{ id: 5, name: 'Big deal' }],
  notes: [
    { id: 10, is_actionable: 1, description: 'Ring', notable_type: 'App\\Lead', notable_id: 1 },
    { id: 11, is_actionable: 0, description: 'Met', notable_type: 'App\\Deal', notable_id: 5 },
    {
      id: 12,
      is_actionable: '1',
      description: 'Text one',
      notable_type: 'App\\Lead',
      notable_id: 1,
    },
    {
      id: 13,
      is_actionable: 1,
      description: 'Elsewhere',
      notable_type: 'App\\Company',
      notable_id: 1,
    },
    { id: 14, is_actionable: null, description: 'Neither' },
  ],
  calls: [{ contact_number: '+1 555', lead: { id: 3 } }, { contact_number: '+1 556' }],
  organizations: [{ id: 7, name: 'Acme' }],
} as unknown as SearchResults;

/**
 * Reduces entries to pairs of text and target, leaving out the row key, so the expectations below
 * do not depend on how keys are built.
 */
const view = (tab: Parameters<typeof tabEntries>[1]) =>
  tabEntries(results, tab).map(({ text, target }) => [text, target]);

describe('tabs', () => {
  it('Leads, Deals and Companies show every record and open it', () => {
    // Three array items give two entries: the null item is dropped, while lead 2 stays with an
    // empty text because its null name is no reason to hide it.
    expect(view('Leads')).toEqual([
      ['Jo Fox', { kind: 'contact', leadId: 1, initialTabIndex: 0 }],
      ['', { kind: 'contact', leadId: 2, initialTabIndex: 0 }],
    ]);
    expect(view('Deals')).toEqual([['Big deal', { kind: 'deal', dealId: 5, initialTabIndex: 0 }]]);
    expect(view('Companies')).toEqual([['Acme', { kind: 'organization', organizationId: 7 }]]);
  });

  it('notes split by the number 1 or 0 and open their record on the matching tab', () => {
    // Notes 10 and 13 carry the number 1 and are listed. Note 12 carries the string '1' and is
    // left out, as the comparison is strict. Note 13 belongs to a company, so it is shown but has
    // no target.
    expect(view('Follow Ups')).toEqual([
      ['Ring', { kind: 'contact', leadId: 1, initialTabIndex: 2 }],
      ['Elsewhere', null],
    ]);
    // Only note 11 has the number 0; note 14 with its null flag appears on neither tab.
    expect(view('Notes')).toEqual([['Met', { kind: 'deal', dealId: 5, initialTabIndex: 1 }]]);
  });

  it('a call opens its contact on the general tab; a call without one opens nothing', () => {
    expect(view('Calls')).toEqual([
      ['+1 555', { kind: 'contact', leadId: 3, initialTabIndex: 0 }],
      ['+1 556', null],
    ]);
  });

  it('a missing or malformed list is an empty tab', () => {
    // Covers three kinds of bad list at once: leads is a string, deals is null and calls is
    // absent.
    const odd = { leads: 'x', deals: null } as unknown as SearchResults;
    expect(tabEntries(odd, 'Leads')).toEqual([]);
    expect(tabEntries(odd, 'Deals')).toEqual([]);
    expect(tabEntries(odd, 'Calls')).toEqual([]);
  });
});

describe('after a search', () => {
  // Builds an accepted answer around whatever response is given. The cast lets the table below
  // also pass a string or a list, which the type would refuse.
  const ok = (response: unknown): SearchEnd => ({
    kind: 'answer',
    answer: { responseCode: 200, response: response as SearchResults },
  });
  const shownFor = (text: string): SearchShown => ({ results, text });

  it('an answer replaces what was shown; an empty object shows nothing again', () => {
    const fresh = { leads: [] };
    expect(afterSearch(shownFor('jo'), 'acme', ok(fresh))).toEqual({
      shown: { results: fresh, text: 'acme' },
      message: null,
    });
    // The empty object is stored as null results, yet the text moves on to 'acme', because the
    // search did get an answer.
    expect(afterSearch(shownFor('jo'), 'acme', ok({}))).toEqual({
      shown: { results: null, text: 'acme' },
      message: null,
    });
  });

  // Each row holds a case name, how the search ended and the expected message. It runs twice
  // against results shown for 'jo': once as a search for 'acme', once as a repeat of 'jo'.
  it.each<[string, SearchEnd, string]>([
    ['the JSON null', { kind: 'answer', answer: null }, NO_ANSWER],
    [
      'a refusal with its text',
      { kind: 'answer', answer: { responseCode: 422, response: 'Search is unavailable' } },
      'Search is unavailable',
    ],
    ['a refusal without text', { kind: 'answer', answer: { responseCode: 500 } }, NO_ANSWER],
    [
      'a refusal whose response is a results object',
      { kind: 'answer', answer: { responseCode: 500, response: {} } },
      NO_ANSWER,
    ],
    ['an accepted non-object response', ok('Server busy'), NO_ANSWER],
    ['a list response', ok([]), NO_ANSWER],
    ['no answer', { kind: 'failed' }, NO_ANSWER],
  ])('%s says so', (_name, end, message) => {
    // Another text's results are never presented as this text's answer.
    expect(afterSearch(shownFor('jo'), 'acme', end)).toEqual({ shown: NOTHING_SHOWN, message });
    // A failed "Load More" of the same text keeps what is shown.
    expect(afterSearch(shownFor('jo'), 'jo', end)).toEqual({ shown: shownFor('jo'), message });
  });
});

describe('the route of a tap follows the showing tab', () => {
  const onGoBack = () => {};
  const onGoBackOrg = () => {};
  const contact = { kind: 'contact', leadId: 3, initialTabIndex: 2 } as const;
  const deal = { kind: 'deal', dealId: 5, initialTabIndex: 1 } as const;
  const org = { kind: 'organization', organizationId: 7 } as const;

  // Each row gives a tab index and the route names for a contact, a deal and an organization, in
  // that order, which makes twelve routes in all.
  it.each([
    [0, ['ContactDetailHomePage', 'DealDetailHomePage', 'OrganizationHomePageRoute']],
    [1, ['ContactDetails', 'DealDetailContact', 'OrganizationPageRoute']],
    [2, ['ContactDetailsDeal', 'DealDetail', 'OrganizationDealPageRoute']],
    [3, ['ContactDetailTaskPage', 'DealDetailTaskPage', 'OrganizationTaskPageRoute']],
  ])('tab %i', (tab, names) => {
    const routes = [contact, deal, org].map((t) => searchRoute(t, tab, onGoBack, onGoBackOrg));
    expect(routes.map((r) => r?.routeName)).toEqual(names);
    // The record id and the detail tab must reach the route unchanged, whichever stack it opens
    // on.
    expect(routes[0]?.args).toMatchObject({ leadId: 3, initialTabIndex: 2 });
    expect(routes[1]?.args).toMatchObject({ dealId: 5, initialTabIndex: 1 });
    expect(routes[2]?.args).toMatchObject({ organizationId: 7 });
    const taps = routes.map((r) => (r?.args as { onTap?: unknown } | null)?.onTap);
    if (tab === 0) {
      // From tab 0 the routine must be a function but neither of the two passed in, so returning
      // to Home does not call the screen's own.
      expect(
        taps.every((t) => typeof t === 'function' && t !== onGoBack && t !== onGoBackOrg),
      ).toBe(true);
    } else {
      // The order follows the targets: contact and deal share onGoBack, while the organization
      // gets onGoBackOrg.
      expect(taps).toEqual([onGoBack, onGoBack, onGoBackOrg]);
    }
  });

  it('from the More tab nothing opens', () => {
    expect(searchRoute(contact, 4, onGoBack, onGoBackOrg)).toBeNull();
  });
});
