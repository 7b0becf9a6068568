// The search screen's rules: which results each tab shows, which record a tap
// opens, and how an answer changes what is shown. Kept apart from the view so
// they can be checked without a browser.
import { isOk, refusalText, type ApiResponse } from '../../models/envelope';
import { DEAL_TYPE, LEAD_TYPE, type SearchResults } from '../../models/records';
import type { AnyRouteRecord, RecordId, RefreshRoutine } from '../../navigation/route_record';
import { twinOf } from '../../navigation/twins';
import { NO_ANSWER } from '../../widgets/widget_messages';

export type SearchTab = 'Leads' | 'Deals' | 'Follow Ups' | 'Notes' | 'Calls' | 'Companies';

export const SEARCH_TABS: readonly SearchTab[] = [
  'Leads',
  'Deals',
  'Follow Ups',
  'Notes',
  'Calls',
  'Companies',
];

export const FIRST_PAGE_SIZE = 10;
export const PAGE_SIZE_STEP = 10;

/** The record a result opens, with the detail tab it opens on. */
export type SearchTarget =
  | { kind: 'contact'; leadId: RecordId; initialTabIndex: number }
  | { kind: 'deal'; dealId: RecordId; initialTabIndex: number }
  | { kind: 'organization'; organizationId: RecordId };

export interface SearchEntry {
  key: string;
  text: string;
  target: SearchTarget | null;
}

type Row = Record<string, unknown>;

function rowsOf(list: unknown): Row[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (row): row is Row => row !== null && typeof row === 'object' && !Array.isArray(row),
  );
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function idOf(value: unknown): RecordId | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return null;
}

function contact(id: unknown, initialTabIndex: number): SearchTarget | null {
  const leadId = idOf(id);
  return leadId === null ? null : { kind: 'contact', leadId, initialTabIndex };
}

function deal(id: unknown, initialTabIndex: number): SearchTarget | null {
  const dealId = idOf(id);
  return dealId === null ? null : { kind: 'deal', dealId, initialTabIndex };
}

function noteTarget(row: Row, initialTabIndex: number): SearchTarget | null {
  if (row.notable_type === LEAD_TYPE) return contact(row.notable_id, initialTabIndex);
  if (row.notable_type === DEAL_TYPE) return deal(row.notable_id, initialTabIndex);
  return null;
}

function leadOfCall(row: Row): unknown {
  const lead = row.lead;
  return lead !== null && typeof lead === 'object' ? (lead as Row).id : null;
}

function entries(
  rows: Row[],
  text: (row: Row) => unknown,
  target: (row: Row) => SearchTarget | null,
) {
  return rows.map((row, i) => ({
    key: `${i}-${textOf(row.id)}`,
    text: textOf(text(row)),
    target: target(row),
  }));
}

/** The entries of one tab, in the order of the answer. */
export function tabEntries(results: SearchResults, tab: SearchTab): SearchEntry[] {
  const r = results as Row;
  switch (tab) {
    case 'Leads':
      return entries(
        rowsOf(r.leads),
        (row) => row.name,
        (row) => contact(row.id, 0),
      );
    case 'Deals':
      return entries(
        rowsOf(r.deals),
        (row) => row.name,
        (row) => deal(row.id, 0),
      );
    case 'Follow Ups':
      return entries(
        rowsOf(r.notes).filter((row) => row.is_actionable === 1),
        (row) => row.description,
        (row) => noteTarget(row, 2),
      );
    case 'Notes':
      return entries(
        rowsOf(r.notes).filter((row) => row.is_actionable === 0),
        (row) => row.description,
        (row) => noteTarget(row, 1),
      );
    case 'Calls':
      // A call opens its contact's general data, not the contact's calls.
      return entries(
        rowsOf(r.calls),
        (row) => row.contact_number,
        (row) => contact(leadOfCall(row), 0),
      );
    case 'Companies':
      return entries(
        rowsOf(r.organizations),
        (row) => row.name,
        (row) => {
          const organizationId = idOf(row.id);
          return organizationId === null ? null : { kind: 'organization', organizationId };
        },
      );
  }
}

/** What the result area shows: the six tabs of the results of `text`, or nothing yet. */
export interface SearchShown {
  results: SearchResults | null;
  /** The box text the shown results answer. */
  text: string | null;
}

export const NOTHING_SHOWN: SearchShown = { results: null, text: null };

/** How a search ended: an answer (maybe a refusal, the JSON null included), or none at all. */
export type SearchEnd =
  { kind: 'answer'; answer: ApiResponse<SearchResults | string> | null } | { kind: 'failed' };

export interface SearchStep {
  shown: SearchShown;
  /** Shown in the snack bar; null when nothing is to be said. */
  message: string | null;
}

function isResultsObject(value: unknown): value is SearchResults {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The result area after the search of `text` ended. A new answer
 * replaces everything (an empty object shows "All Search Results" again). A
 * search that brought no results says so; the results shown stay only when they
 * answer the same text, so a failed search is never shown another text's
 * results as its own.
 */
export function afterSearch(shown: SearchShown, text: string, end: SearchEnd): SearchStep {
  const accepted = end.kind === 'answer' && isOk(end.answer);
  if (accepted && end.answer !== null && isResultsObject(end.answer.response)) {
    const results = end.answer.response;
    return {
      shown: { results: Object.keys(results).length === 0 ? null : results, text },
      message: null,
    };
  }
  // A refusal says why in its "response"; anything else has no readable answer.
  const message = end.kind === 'answer' && !accepted ? refusalText(end.answer) : NO_ANSWER;
  const keep = shown.results !== null && shown.text === text;
  return { shown: keep ? shown : NOTHING_SHOWN, message };
}

/**
 * The route a result opens on the stack of the showing tab (0 Home to 3 Follow
 * Ups); null from any other tab. From Home the record gets a refresh routine
 * that does nothing, from the other tabs the screen's own.
 */
export function searchRoute(
  target: SearchTarget,
  tab: number,
  onGoBack: RefreshRoutine,
  onGoBackOrg: RefreshRoutine,
): AnyRouteRecord | null {
  const onTap = tab === 0 ? doNothing : target.kind === 'organization' ? onGoBackOrg : onGoBack;
  switch (target.kind) {
    case 'contact': {
      const Route = twinOf('contactDetail', tab);
      return Route
        ? new Route({ leadId: target.leadId, onTap, initialTabIndex: target.initialTabIndex })
        : null;
    }
    case 'deal': {
      const Route = twinOf('dealDetail', tab);
      return Route
        ? new Route({ dealId: target.dealId, onTap, initialTabIndex: target.initialTabIndex })
        : null;
    }
    case 'organization': {
      const Route = twinOf('organization', tab);
      return Route ? new Route({ organizationId: target.organizationId, onTap }) : null;
    }
  }
}

function doNothing(_value?: unknown): void {}
