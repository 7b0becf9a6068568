// The one place that speaks HTTP. The back end signals success in the body's
// "responseCode", so the HTTP status is never looked at. Error texts here are
// shown to users and may be logged: they never carry the address (which holds
// the API token), the token or a body.

export class ApiTransportError extends Error {
  constructor(message = 'No connection to the server. Please try again.') {
    super(message);
    this.name = 'ApiTransportError';
  }
}

export class ApiTimeoutError extends ApiTransportError {
  constructor() {
    super('The server took too long to answer. Please try again.');
    this.name = 'ApiTimeoutError';
  }
}

export class ApiFormatError extends Error {
  constructor(message = 'The server sent an answer that could not be read.') {
    super(message);
    this.name = 'ApiFormatError';
  }
}

import { track } from '../activity';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

const DEFAULT_TIMEOUT_MS = 30_000;

/**
 * The largest answer body read, in bytes: far above the largest real page of
 * records. A larger one is unreadable, like one that is no JSON, and is not
 * read any further (decoding and showing it whole would freeze the screen).
 */
export const MAX_ANSWER_BYTES = 4 * 1024 * 1024;

class AnswerTooLarge extends Error {}

async function readBounded(response: Response, limit: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (Number.isFinite(declared) && declared > limit) {
    response.body?.cancel().catch(() => undefined);
    throw new AnswerTooLarge();
  }
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limit) {
      reader.cancel().catch(() => undefined);
      throw new AnswerTooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** Reads the charset parameter of a Content-Type value; UTF-8 when none is named. */
export function charsetOf(contentType: string | null): string {
  if (!contentType) return 'utf-8';
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    return part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return 'utf-8';
}

const UTF8 = new Set(['utf-8', 'utf8']);
const LATIN1 = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'latin-1', 'l1', 'iso_8859-1']);
const ASCII = new Set(['us-ascii', 'ascii']);

function fromCodes(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}

/**
 * Decodes body bytes by the named charset. Browsers treat ISO-8859-1 and
 * US-ASCII as windows-1252, which maps 0x80-0x9F to other characters, so those
 * two are mapped by hand.
 */
export function decodeBody(bytes: Uint8Array, charset: string): string {
  if (UTF8.has(charset)) {
    try {
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(bytes);
    } catch {
      throw new ApiFormatError();
    }
  }
  if (LATIN1.has(charset)) return fromCodes(bytes);
  if (ASCII.has(charset)) {
    if (bytes.some((b) => b > 0x7f)) throw new ApiFormatError();
    return fromCodes(bytes);
  }
  throw new ApiFormatError();
}

export class Api {
  /** How long a request may take, answer body included. Tests shorten it. */
  static timeoutMs = DEFAULT_TIMEOUT_MS;
  /** The largest answer body read; tests lower it. */
  static maxAnswerBytes = MAX_ANSWER_BYTES;

  apiGetCalls(url: string): Promise<string> {
    return send('GET', url);
  }

  apiPostHttpCalls(url: string, body: string): Promise<string> {
    return send('POST', url, body);
  }

  apiPutHttpCalls(url: string, body: string): Promise<string> {
    return send('PUT', url, body);
  }

  apiDeleteCalls(url: string): Promise<string> {
    return send('DELETE', url);
  }
}

/** Every request counts as work under way until its answer is read or given up. */
function send(method: Method, url: string, body?: string): Promise<string> {
  return track(sendNow(method, url, body));
}

async function sendNow(method: Method, url: string, body?: string): Promise<string> {
  const hasBody = body !== undefined;
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'content-type': hasBody ? 'application/json; charset=utf-8' : 'application/json',
  };
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, Api.timeoutMs);
  try {
    let bytes: Uint8Array;
    let contentType: string | null;
    try {
      // Answers carry the session's data: never kept in, or taken from, the HTTP cache.
      const init: RequestInit = { method, headers, signal: controller.signal, cache: 'no-store' };
      if (hasBody) init.body = new TextEncoder().encode(body);
      const response = await fetch(url, init);
      contentType = response.headers.get('content-type');
      bytes = await readBounded(response, Api.maxAnswerBytes);
    } catch (error) {
      if (error instanceof AnswerTooLarge) throw new ApiFormatError();
      // The cause is dropped on purpose: transport errors can quote the address.
      throw timedOut ? new ApiTimeoutError() : new ApiTransportError();
    }
    return decodeBody(bytes, charsetOf(contentType));
  } finally {
    clearTimeout(timer);
  }
}
