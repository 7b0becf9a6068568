// The company form's rules as plain functions: which use it serves, how the two
// reads become the form's content, and what a save answer leads to.
import { asText, isOk, NO_ANSWER_TEXT, refusalText } from '../../../models/envelope';
import type { CompanyRecord } from '../../../models/records';

/** The option record of the currency choice. */
export interface Currency {
  symbol: string;
  name: string;
  /** What is sent. */
  code: string;
  id: number;
}

/**
 * First run (the root route, right after sign-in or sign-up) or editing (the
 * More tab's route). Decided by the route that opened the form, never by the
 * tab that happens to be selected.
 */
export type CompanyFormUse = 'firstRun' | 'edit';

export function companyFormUse(routeName: string | null | undefined): CompanyFormUse {
  return routeName === 'EditComapnyRouter' ? 'edit' : 'firstRun';
}

export const NO_MATCH_TEXT = 'No Match Found';
export const SAVED_TEXT = 'Company details updated successfully';
export const NO_CURRENCY_TEXT = 'Please choose a currency';

export function currencyLabel(currency: Currency): string {
  return `${currency.name} (${currency.symbol})`;
}

/** One option per entry that carries the texts and the id an option needs; others are left out. */
export function currencyOptions(list: unknown): Currency[] {
  if (!Array.isArray(list)) return [];
  const options: Currency[] = [];
  for (const entry of list) {
    if (entry === null || typeof entry !== 'object') continue;
    const { symbol, name, code, id } = entry as Record<string, unknown>;
    if (code === null || code === undefined || code === '') continue;
    const numericId = typeof id === 'number' ? id : Number(id);
    if (!Number.isFinite(numericId)) continue;
    options.push({
      symbol: asText(symbol),
      name: asText(name),
      code: asText(code),
      id: numericId,
    });
  }
  return options;
}

export type CompanyRead =
  | { kind: 'ready'; company: CompanyRecord; options: Currency[]; chosen: Currency | null }
  | { kind: 'failed'; text: string };

/**
 * The content drawn from one pair of reads. `known` are the options built by an
 * earlier read of this visit: they are kept, as is the user's choice, so a
 * renewed read never undoes what was picked.
 */
export function readCompanyPair(
  companyAnswer: unknown,
  currencyAnswer: unknown,
  known: { options: Currency[]; chosen: Currency | null } | null,
): CompanyRead {
  if (!isOk(companyAnswer) || !isOk(currencyAnswer)) return { kind: 'failed', text: NO_MATCH_TEXT };
  const company = (companyAnswer as { response?: unknown }).response;
  if (company === null || typeof company !== 'object' || Array.isArray(company)) {
    return { kind: 'failed', text: NO_MATCH_TEXT };
  }
  const record = company as CompanyRecord;
  if (record.id === null || record.id === undefined) return { kind: 'failed', text: NO_MATCH_TEXT };
  if (known && known.options.length > 0) {
    return { kind: 'ready', company: record, options: known.options, chosen: known.chosen };
  }
  const options = currencyOptions((currencyAnswer as { response?: unknown }).response);
  if (options.length === 0) return { kind: 'failed', text: NO_MATCH_TEXT };
  const chosen = options.find((option) => option.code === record.currency) ?? null;
  return { kind: 'ready', company: record, options, chosen };
}

/** A company whose name is null has not been set up: the form then offers sign-out, not back. */
export function isSetUp(company: CompanyRecord | null): boolean {
  return company !== null && company.name !== null && company.name !== undefined;
}

/**
 * The top bar's control: back while editing a set-up company; sign-out on the
 * first-run route, which is the root page, so back would lead nowhere, also
 * once the company is set up and the tab shell was pushed above it.
 */
export function barControl(company: CompanyRecord | null, use: CompanyFormUse): 'back' | 'signOut' {
  return isSetUp(company) && use === 'edit' ? 'back' : 'signOut';
}

/** The texts the two inputs start with on each opening, from the account just read. */
export function startTexts(company: CompanyRecord): { name: string; website: string } {
  return { name: asText(company.name), website: asText(company.website) };
}

export type SaveStep =
  | { kind: 'saved'; symbol: string; then: 'stay' | 'dashboard'; company: CompanyRecord | null }
  | { kind: 'refused'; text: string };

export function afterSave(answer: unknown, chosen: Currency, use: CompanyFormUse): SaveStep {
  if (!isOk(answer)) return { kind: 'refused', text: refusalText(answer, NO_ANSWER_TEXT) };
  const response = (answer as { response?: unknown }).response;
  const company =
    response !== null && typeof response === 'object' && !Array.isArray(response)
      ? (response as CompanyRecord)
      : null;
  return {
    kind: 'saved',
    symbol: chosen.symbol,
    then: use === 'edit' ? 'stay' : 'dashboard',
    company,
  };
}
