import type { Db, UserRow } from './db.ts';
import { isObject, type Json, type JsonObject } from './json.ts';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One decoded API request, as the routes see it. */
export interface ApiRequest {
  method: string;
  /** The path after the API base, without leading or trailing slashes. */
  path: string;
  query: URLSearchParams;
  /** The decoded JSON body; undefined when the body was empty. */
  body: unknown;
}

/** An enveloped answer; the HTTP status mirrors "responseCode". */
export interface ApiAnswer {
  status: number;
  envelope: JsonObject;
}

export function ok(response: Json, extra: JsonObject = {}): ApiAnswer {
  return { status: 200, envelope: { responseCode: 200, response, ...extra } };
}

export function refuse(code: number, message: string, extra: JsonObject = {}): ApiAnswer {
  return { status: code, envelope: { responseCode: code, response: message, ...extra } };
}

export const unauthenticated = (): ApiAnswer => refuse(401, 'Unauthenticated.');
export const forbidden = (message = 'This action is unauthorized.'): ApiAnswer =>
  refuse(403, message);
export const notFound = (what: string): ApiAnswer => refuse(404, `${what} not found.`);
export const invalid = (message: string): ApiAnswer => refuse(422, message);

export interface Context {
  db: Db;
  req: ApiRequest;
  params: Record<string, string>;
  /** "http://host:port/api/v1/", used to build next-page addresses. */
  baseUrl: string;
}

export interface AuthedContext extends Context {
  user: UserRow;
}

/** Where a route expects the API token. */
export type TokenPlace = 'query' | 'body' | 'queryOrBody';

export type Route =
  | {
      method: Method;
      pattern: string;
      token: TokenPlace;
      handle: (ctx: AuthedContext) => ApiAnswer;
    }
  | { method: Method; pattern: string; token: 'none'; handle: (ctx: Context) => ApiAnswer };

export function authed(
  method: Method,
  pattern: string,
  token: TokenPlace,
  handle: (ctx: AuthedContext) => ApiAnswer,
): Route {
  return { method, pattern, token, handle };
}

export function open(method: Method, pattern: string, handle: (ctx: Context) => ApiAnswer): Route {
  return { method, pattern, token: 'none', handle };
}

/** The body as a key map; anything else (a bare number, a list) reads as no keys. */
export function bodyOf(req: ApiRequest): JsonObject {
  return isObject(req.body) ? req.body : {};
}

export function missingKeys(source: JsonObject, keys: string[]): ApiAnswer | null {
  for (const key of keys) {
    const value = source[key];
    if (value === undefined || value === null || (typeof value === 'string' && value.trim() === ''))
      return invalid(`The ${key.replace(/_/g, ' ')} field is required.`);
  }
  return null;
}

/** Reads a query value; the first one wins when a key repeats. */
export function queryText(req: ApiRequest, key: string): string | null {
  return req.query.get(key);
}

export interface Page<T> {
  rows: T[];
  envelope: (data: Json[]) => JsonObject;
}

/**
 * Cuts one page out of `rows`. "next_page_url" ends in "current_page=N" because the
 * client reads the next page number from the text after "current_page="; it carries
 * no token, so an answer never echoes one back.
 */
export function paginate<T>(ctx: Context, rows: T[], defaultPerPage = 15): Page<T> | ApiAnswer {
  const pageText = queryText(ctx.req, 'current_page') ?? '1';
  const perPageText = queryText(ctx.req, 'per_page') ?? String(defaultPerPage);
  const page = /^\d+$/.test(pageText) ? Number(pageText) : NaN;
  const perPage = /^\d+$/.test(perPageText) ? Number(perPageText) : NaN;
  if (!(page >= 1)) return invalid('The current page must be a whole number of at least 1.');
  if (!(perPage >= 1 && perPage <= 1000))
    return invalid('The per page must be a whole number between 1 and 1000.');
  const total = rows.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const start = (page - 1) * perPage;
  const pageRows = rows.slice(start, start + perPage);
  const address = (n: number) =>
    `${ctx.baseUrl}${ctx.req.path}?per_page=${perPage}&current_page=${n}`;
  return {
    rows: pageRows,
    envelope: (data) => ({
      current_page: page,
      data,
      first_page_url: address(1),
      from: pageRows.length > 0 ? start + 1 : null,
      last_page: lastPage,
      last_page_url: address(lastPage),
      next_page_url: page < lastPage ? address(page + 1) : null,
      per_page: perPage,
      prev_page_url: page > 1 ? address(page - 1) : null,
      to: pageRows.length > 0 ? start + pageRows.length : null,
      total,
    }),
  };
}

export function isAnswer(value: unknown): value is ApiAnswer {
  return isObject(value) && 'envelope' in value && 'status' in value;
}
