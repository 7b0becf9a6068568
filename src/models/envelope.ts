// The answer envelope every back-end answer comes in, and the small pieces of
// request building that all model classes share.
import { ApiFormatError } from '../core/service/api';
import { boundTexts, withWholeTexts } from './bounded_text';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Every answer: "responseCode" (200 on success) and "response" (payload or message). */
export interface ApiResponse<R = unknown> {
  responseCode?: number | string | null;
  response?: R;
  additional_data?: { Stages?: StageTotal[] } | null;
  /** Assigning contacts to an agent: the refusal text. */
  errors?: unknown;
  /** Notification deletion: true when deleted; account deletion: "Deletion successful". */
  status?: unknown;
  /** Notification deletion: the refusal text. */
  message?: unknown;
  [key: string]: unknown;
}

/** What a model answers, without sending, when it rejects form input. */
export interface LocalRefusal {
  responseCode: '123424';
  response: string;
}

export const LOCAL_REFUSAL_CODE = '123424';

export function localRefusal(message: string): LocalRefusal {
  return { responseCode: LOCAL_REFUSAL_CODE, response: message };
}

/** One entry of "additional_data"."Stages" beside a deal list. */
export interface StageTotal {
  name?: string | null;
  total_value?: number | string | null;
}

/** The "response" of a paged list request. */
export interface PagedList<T> {
  data?: T[] | null;
  total?: number | null;
  next_page_url?: string | null;
}

/** The "response" of reads that wrap their list in "data" and nothing else is read. */
export interface DataList<T> {
  data?: T[] | null;
}

/**
 * Success test of every answer. The back end sends the number 200, older
 * paths the text "200": both mean success, so the value is compared as text.
 */
export function isOk(answer: unknown): boolean {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return false;
  return String((answer as { responseCode?: unknown }).responseCode) === '200';
}

/** The answer's "response" when it is a text, for showing a refusal; else null. */
export function responseText(answer: unknown): string | null {
  if (answer === null || typeof answer !== 'object') return null;
  const response = (answer as { response?: unknown }).response;
  return typeof response === 'string' ? response : null;
}

/** Shown when a request ends without a readable answer (no connection, not JSON, a hang). */
export const NO_ANSWER_TEXT = 'Something went wrong. Please try again.';

function firstText(value: unknown, depth: number): string | null {
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  if (depth === 0 || value === null || typeof value !== 'object') return null;
  const items = Array.isArray(value) ? value : Object.values(value);
  for (const item of items) {
    const text = firstText(item, depth - 1);
    if (text !== null) return text;
  }
  return null;
}

/**
 * The text to show for a refusal: the answer's "response" when it is a text;
 * for a list or map of messages (a validation answer), its first message.
 */
export function refusalText(answer: unknown, fallback = NO_ANSWER_TEXT): string {
  if (answer === null || typeof answer !== 'object') return fallback;
  return firstText((answer as { response?: unknown }).response, 2) ?? fallback;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ApiFormatError();
  }
}

/**
 * The decoded answer, whatever its "responseCode"; the JSON literal null stays
 * null. Anything but a JSON object or null is unreadable.
 */
export function decodeAnswer<R = unknown>(text: string): ApiResponse<R> | null {
  const value = parse(text);
  if (value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) throw new ApiFormatError();
  return boundTexts(value) as ApiResponse<R>;
}

/** As `decodeAnswer`, for the operations that cannot go on without an answer object. */
export function decodeRequired<R = unknown>(text: string): ApiResponse<R> {
  const answer = decodeAnswer<R>(text);
  if (answer === null) throw new ApiFormatError();
  return answer;
}

/** The decoded answer only when it reads "200"; null for a refusal or the JSON null. */
export function decodeStrict<R = unknown>(text: string): ApiResponse<R> | null {
  const answer = decodeAnswer<R>(text);
  return isOk(answer) ? answer : null;
}

/**
 * The next page of a paged list: the text after "current_page=" in
 * "next_page_url", or null when there is no further page. The piece ends at
 * the next query separator so that later keys do not leak into the page number.
 */
export function nextPage(list: PagedList<unknown> | null | undefined): string | null {
  const url = list?.next_page_url;
  if (typeof url !== 'string') return null;
  const marker = 'current_page=';
  const at = url.indexOf(marker);
  if (at < 0) return null;
  const rest = url.slice(at + marker.length);
  const end = rest.search(/[&#]|current_page=/);
  const page = end < 0 ? rest : rest.slice(0, end);
  return page === '' ? null : page;
}

export type QueryValue = string | number | boolean | null | undefined;

function text(value: QueryValue): string {
  return String(value);
}

/** Percent-encodes one query value or path segment. */
export function enc(value: QueryValue): string {
  return encodeURIComponent(text(value));
}

/** "?k1=v1&k2=v2" with every value percent-encoded, in the given order. */
export function buildQuery(pairs: ReadonlyArray<readonly [string, QueryValue]>): string {
  return pairs.map(([key, value], i) => `${i === 0 ? '?' : '&'}${key}=${enc(value)}`).join('');
}

/** "/" followed by the percent-encoded id, for ids put into paths. */
export function seg(id: QueryValue): string {
  return `/${enc(id)}`;
}

/** A custom-column filter: column id to the chosen value. A Map keeps numeric keys in
 * the order they were chosen; a plain object orders them ascending. */
export type FilterMap = ReadonlyMap<string | number, unknown> | Readonly<Record<string, unknown>>;

function filterEntries(filters: FilterMap | null | undefined): Array<[string | number, unknown]> {
  if (!filters) return [];
  if (filters instanceof Map) return [...filters.entries()];
  return Object.entries(filters);
}

/**
 * The custom-column filter pieces of a contact or deal list request and whether
 * any was made ("/filter" goes into the path then). The key texts hold brackets
 * and one blank, written percent-encoded because the gateway sends the address
 * as it is.
 */
export function customFilterQuery(filters: FilterMap | null | undefined): {
  query: string;
  used: number;
} {
  let query = '';
  let n = 0;
  for (const [columnId, value] of filterEntries(filters)) {
    if (value === null || value === undefined || value === '') continue;
    query += `&q%5B${n}%5D%5Bcolumn_id%5D%20=${enc(columnId)}`;
    query += `&q%5B${n}%5D%5Bvalue%5D%20=${encodeURIComponent(String(value))}`;
    n += 1;
  }
  return { query, used: n };
}

/** A value turned into text: texts unchanged, numbers as their decimal digits. */
export function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The `id` of a chosen option, or the value itself when it is no option. */
export function optionId(value: unknown): unknown {
  if (value !== null && typeof value === 'object' && 'id' in value) {
    return (value as { id: unknown }).id;
  }
  return value;
}

/** JSON body text; a record text the answer was cut to goes back whole. */
export function jsonBody(map: unknown): string {
  return JSON.stringify(withWholeTexts(map));
}
