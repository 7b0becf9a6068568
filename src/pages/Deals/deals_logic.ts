// What the Deals tab draws from its answers and filters: the pipeline choices,
// the owner options, the filter badge, the stage totals and the card texts.
// Kept apart from the view so the rules can be checked without a browser.
import { isOk, type ApiResponse, type StageTotal } from '../../models/envelope';
import { EVERYONE, type UsersListModel } from '../../models/options';
import { dayAsDateTimeText } from '../../widgets/custom_fields_logic';
import type {
  AgentList,
  AgentRecord,
  CustomColumnRecord,
  DealRecord,
  PipelineList,
  PipelineRecord,
  StageRecord,
} from '../../models/records';

/** One pipeline choice of the title and drawer drop-downs. */
export interface Pipelines {
  /** The record's "name", with " (Default)" for the default pipeline. */
  name: string;
  stages: StageRecord[];
  id: number;
  isDefault: number;
  allowedColumns: CustomColumnRecord[];
}

function objects<T>(list: unknown): T[] {
  return Array.isArray(list)
    ? (list.filter((entry) => entry !== null && typeof entry === 'object') as T[])
    : [];
}

/**
 * The pipelines of an answer, or null when it holds none to read (a refusal
 * with a message, or a "response" without a "data" list): the tab then shows
 * "No Match Found" as for no answer at all.
 */
export function pipelineRecordsOf(
  answer: ApiResponse<PipelineList> | null,
): PipelineRecord[] | null {
  if (!isOk(answer)) return null;
  const data = answer?.response?.data;
  return Array.isArray(data) ? objects<PipelineRecord>(data) : null;
}

/** Whether the pipeline's "restricted_users" name the signed-in user. */
export function isRestrictedFor(pipeline: PipelineRecord, userId: string): boolean {
  return objects<{ id?: unknown }>(pipeline.restricted_users).some(
    (entry) => entry.id != null && String(entry.id) === userId,
  );
}

export function allowedPipelines(
  records: readonly PipelineRecord[],
  userId: string,
): PipelineRecord[] {
  return records.filter((record) => !isRestrictedFor(record, userId));
}

export function pipelineOptionOf(record: PipelineRecord): Pipelines {
  return {
    name: String(record.name ?? '') + (record.is_default === 1 ? ' (Default)' : ''),
    stages: objects<StageRecord>(record.stages),
    id: record.id,
    isDefault: typeof record.is_default === 'number' ? record.is_default : 0,
    allowedColumns: objects<CustomColumnRecord>(record.allowed_columns),
  };
}

/** The last default pipeline, or null when none is marked default. */
export function defaultPipeline(options: readonly Pipelines[]): Pipelines | null {
  let found: Pipelines | null = null;
  for (const option of options) if (option.isDefault === 1) found = option;
  return found;
}

/**
 * The pipeline shown after a load: the default one (the later one when two are
 * marked); without a default the one shown before, when it is still offered;
 * else the first.
 */
export function pickPipeline(
  options: readonly Pipelines[],
  previousId: number | null,
): Pipelines | null {
  return (
    defaultPipeline(options) ??
    options.find((option) => previousId !== null && option.id === previousId) ??
    options[0] ??
    null
  );
}

/** A person's name from the parts that exist; never "null", never a lone blank. */
export function agentName(firstname: unknown, lastname: unknown): string {
  return [firstname, lastname]
    .map((part) => (part == null ? '' : String(part).trim()))
    .filter((part) => part !== '')
    .join(' ');
}

/** The owner drop-down: "Everyone", then each active user of the answer in its order. */
export function ownerOptionsOf(answer: ApiResponse<AgentList> | null): UsersListModel[] {
  const agents = objects<AgentRecord>(answer?.response?.data);
  return [EVERYONE, ...agents.map((a) => ({ name: agentName(a.firstname, a.lastname), id: a.id }))];
}

export const MYSELF = 'Myself';

/** The owner filter a state starts with, and Reset and the return from a deal go back to. */
export function startOwner(userType: string, userId: string): UsersListModel {
  return userType === '4' ? { name: MYSELF, id: Number.parseInt(userId, 10) || 0 } : EVERYONE;
}

export type CustomFilterValues = Readonly<Record<string, unknown>>;

export interface DealFilters {
  owner: UsersListModel;
  /** "no" 0: no control changes them; they still travel with every list read. */
  isArchived: number;
  isAssigned: number;
  startDate: Date;
  /** Null: up to now, read when each request is built. */
  endDate: Date | null;
  customFilters: CustomFilterValues;
  /** Set once a custom value was chosen; only Reset and the return from a deal clear it. */
  customFilterSet: boolean;
}

/** Midnight (local) of 1 January 2015: the start of the date filter. */
export function filterEpoch(): Date {
  return new Date(2015, 0, 1);
}

export function startFilters(userType: string, userId: string): DealFilters {
  return {
    owner: startOwner(userType, userId),
    isArchived: 0,
    isAssigned: 0,
    startDate: filterEpoch(),
    endDate: null,
    customFilters: {},
    customFilterSet: false,
  };
}

export function hasCustomValue(values: CustomFilterValues): boolean {
  return Object.values(values).some(
    (value) => value !== null && value !== undefined && value !== '',
  );
}

/**
 * The filters after the custom-field form was applied with `values`. A picked
 * day goes out as the text a stored day has, not as the browser's date text.
 */
export function withCustomFilters(filters: DealFilters, values: CustomFilterValues): DealFilters {
  const customFilters: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(values)) {
    customFilters[key] = value instanceof Date ? dayAsDateTimeText(value) : value;
  }
  return {
    ...filters,
    customFilters,
    customFilterSet: filters.customFilterSet || hasCustomValue(customFilters),
  };
}

/** The number on the filter badge; the end date plays no part. */
export function filterCount(filters: DealFilters, userType: string): number {
  const epoch = filterEpoch().getTime();
  return [
    userType === '2' && filters.owner.id !== 0,
    filters.isArchived !== 0,
    filters.isAssigned !== 0,
    filters.startDate.getTime() !== epoch,
    filters.customFilterSet,
  ].filter(Boolean).length;
}

/**
 * The end one list request sends: the picked end, or else the moment the
 * request is built, so a tab left open past midnight still finds the deals
 * added since.
 */
export function requestEnd(endDate: Date | null, now: Date = new Date()): Date {
  return endDate ?? now;
}

/** The picked range: one day picked alone is both ends. */
export function withDateRange(filters: DealFilters, start: Date, end: Date | null): DealFilters {
  return { ...filters, startDate: start, endDate: end ?? start };
}

// ---- stage lists ----

/** A list answer's "additional_data" "Stages". */
export function stageTotalsOf(answer: ApiResponse | null): StageTotal[] {
  return objects<StageTotal>(answer?.additional_data?.Stages);
}

/**
 * The stage's total value: "total_value" of the last entry named exactly like
 * the stage, or 0 when none is.
 */
export function stageTotalValue(totals: readonly StageTotal[], stageName: string): number | string {
  let value: number | string = 0;
  for (const entry of totals) {
    if (entry.name === stageName) value = entry.total_value ?? 0;
  }
  return value;
}

export interface StageHeader {
  total: string;
  totalValue: string;
}

export function stageHeader(
  total: number | null,
  symbol: string,
  totalValue: unknown,
): StageHeader {
  return { total: String(total ?? 0), totalValue: symbol + String(totalValue ?? 0) };
}

/** "Value: " with the currency symbol and the deal's value, or "Value: " alone. */
export function valueLine(symbol: string, value: DealRecord['value'] | undefined): string {
  return value == null ? 'Value: ' : `Value: ${symbol}${String(value)}`;
}

export function dealName(deal: DealRecord): string {
  return deal.name == null ? '' : String(deal.name);
}

// ---- bulk mode ----

/** Ticking adds the id at the end; unticking removes its first occurrence. */
export function toggleTick(ticked: readonly number[], id: number, on: boolean): number[] {
  if (on) return ticked.includes(id) ? [...ticked] : [...ticked, id];
  const at = ticked.indexOf(id);
  return at < 0 ? [...ticked] : [...ticked.slice(0, at), ...ticked.slice(at + 1)];
}
