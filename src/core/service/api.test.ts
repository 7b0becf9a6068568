// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { busyCount, whenIdle } from '../activity';
import {
  Api,
  ApiAbortedError,
  ApiFormatError,
  ApiTimeoutError,
  ApiTransportError,
  charsetOf,
  isAborted,
  MAX_ANSWER_BYTES,
} from './api';

// A tiny loopback server whose answers each test sets. Node's http module is
// loaded by a computed name so the app's type-check stays browser-only.
interface Seen {
  method: string;
  headers: Record<string, string | string[] | undefined>;
  body: Uint8Array;
}
/**
 * What the server answers next. An undefined `contentType` means JSON, while null sends no such
 * header at all; `hang` leaves the request without an answer.
 */
interface Reply {
  status?: number;
  contentType?: string | null;
  body?: Uint8Array | string;
  hang?: boolean;
  /** Sent in this many pieces without a length, as a streamed answer is. */
  pieces?: number;
}
interface MiniRequest {
  method: string;
  headers: Record<string, string | string[] | undefined>;
  on(event: 'data', cb: (chunk: Uint8Array) => void): void;
  on(event: 'end', cb: () => void): void;
}
interface MiniResponse {
  statusCode: number;
  setHeader(name: string, value: string): void;
  write(chunk: string): void;
  end(body?: Uint8Array | string): void;
}
interface MiniServer {
  listen(port: number, host: string, cb: () => void): void;
  address(): { port: number };
  close(cb: () => void): void;
  closeAllConnections(): void;
}

const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * Joins the chunks by adding up their lengths, then copying each at a running offset: chunks of 3
 * and 2 bytes give 5 bytes, the second starting at 3.
 */
function concat(chunks: Uint8Array[]): Uint8Array {
  const all = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    all.set(c, at);
    at += c.length;
  }
  return all;
}

let server: MiniServer;
let base = '';
/**
 * Read when a request has fully arrived, so a test sets it before making its call.
 */
let reply: Reply = {};
let seen: Seen[] = [];
const api = new Api();

beforeAll(async () => {
  const name = 'node:http';
  const http = (await import(/* @vite-ignore */ name)) as {
    createServer(handler: (req: MiniRequest, res: MiniResponse) => void): MiniServer;
  };
  server = http.createServer((req, res) => {
    const chunks: Uint8Array[] = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      // Recorded before the `hang` check, so tests can wait for a request that never gets an
      // answer.
      seen.push({ method: req.method, headers: req.headers, body: concat(chunks) });
      if (reply.hang) return;
      res.statusCode = reply.status ?? 200;
      if (reply.contentType !== null) {
        res.setHeader('content-type', reply.contentType ?? 'application/json');
      }
      const body = reply.body ?? '';
      if (reply.pieces && typeof body === 'string') {
        // Rounded up so that no more than `pieces` writes are made: 10,001 characters in 8 pieces
        // gives 1,251 each, with 1,244 in the last.
        const size = Math.ceil(body.length / reply.pieces);
        for (let at = 0; at < body.length; at += size) res.write(body.slice(at, at + size));
        res.end();
        return;
      }
      // A single `end` lets Node set the Content-Length itself, unlike the separate writes above.
      res.end(body);
    });
  });
  // Port 0 asks the system for a free port, so `base` can only be built once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${server.address().port}/api/v1/`;
});

// The limits are static fields shared by every `Api` instance; without this reset a shortened one
// would leak into later tests.
afterEach(() => {
  reply = {};
  seen = [];
  Api.timeoutMs = 30_000;
  Api.maxAnswerBytes = MAX_ANSWER_BYTES;
});

afterAll(async () => {
  // `close` waits for open connections, and the hung answers would never end by themselves.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

describe('requests', () => {
  // The calls are wrapped in functions because this table is built before `beforeAll` runs, when
  // `base` is still empty.
  it.each([
    ['GET', () => api.apiGetCalls(`${base}lead?api_token=t`), 'application/json', ''],
    ['DELETE', () => api.apiDeleteCalls(`${base}lead/1?api_token=t`), 'application/json', ''],
    [
      'POST',
      () => api.apiPostHttpCalls(`${base}lead`, '{"name":"Zoë"}'),
      'application/json; charset=utf-8',
      '{"name":"Zoë"}',
    ],
    [
      'PUT',
      () => api.apiPutHttpCalls(`${base}lead/1`, '{}'),
      'application/json; charset=utf-8',
      '{}',
    ],
  ])('%s sends the JSON headers and its body as UTF-8', async (method, call, contentType, body) => {
    reply = { body: '{"responseCode":200}' };
    await expect(call()).resolves.toBe('{"responseCode":200}');
    const request = seen[0];
    expect(request?.method).toBe(method);
    expect(request?.headers['accept']).toBe('application/json');
    expect(request?.headers['content-type']).toBe(contentType);
    // Holds even for the addresses that carry `api_token` in their query.
    expect(request?.headers['authorization']).toBeUndefined();
    expect(new TextDecoder().decode(request?.body)).toBe(body);
  });
});

describe('answers', () => {
  it('ignores the status: a 500 body is yielded like any other', async () => {
    reply = { status: 500, body: '{"responseCode":500,"response":"Server Error"}' };
    await expect(api.apiGetCalls(`${base}lead`)).resolves.toBe(
      '{"responseCode":500,"response":"Server Error"}',
    );
  });

  // The ISO-8859-1 row guards against a plain `TextDecoder`: it treats that label as windows-1252,
  // where byte 0x80 is the euro sign. The expected text needs each byte to become the code point
  // of the same number.
  it.each<[string, Reply, string]>([
    ['empty body', { body: '' }, ''],
    ['UTF-8 without a charset', { body: utf8('{"n":"é"}') }, '{"n":"é"}'],
    ['no content type at all', { contentType: null, body: utf8('é') }, 'é'],
    [
      'ISO-8859-1 (0x80 stays U+0080, not the euro sign)',
      {
        contentType: 'application/json; charset=ISO-8859-1',
        body: Uint8Array.from([0x22, 0xe9, 0x80, 0x22]),
      },
      '"é\u0080"',
    ],
    ['US-ASCII', { contentType: 'application/json; charset="us-ascii"', body: 'ok' }, 'ok'],
    [
      'an HTML error page',
      { status: 502, contentType: 'text/html', body: '<h1>Bad</h1>' },
      '<h1>Bad</h1>',
    ],
  ])('decodes %s', async (_name, r, text) => {
    reply = r;
    await expect(api.apiGetCalls(`${base}x`)).resolves.toBe(text);
  });

  // In the first row 0xC3 opens a two-byte sequence and 0x28 cannot continue it. A lenient decoder
  // would put in a replacement character; here the call must reject. The last row fails on its
  // charset name alone, since its body is plain ASCII.
  it.each<[string, Reply]>([
    ['invalid UTF-8', { body: Uint8Array.from([0x7b, 0xc3, 0x28, 0x7d]) }],
    [
      'a byte above 0x7F in US-ASCII',
      { contentType: 'application/json; charset=us-ascii', body: Uint8Array.from([0xe9]) },
    ],
    ['an unknown charset', { contentType: 'application/json; charset=koi8-r', body: 'x' }],
  ])('fails with a format error on %s', async (_name, r) => {
    reply = r;
    await expect(api.apiGetCalls(`${base}x`)).rejects.toBeInstanceOf(ApiFormatError);
  });

  // The name comes back in lower case and without quotes, other parameters are skipped, and a
  // missing header or charset means UTF-8.
  it.each([
    ['application/json', 'utf-8'],
    ['application/json; charset=ISO-8859-1', 'iso-8859-1'],
    ['application/json;foo=bar; Charset="UTF-8"', 'utf-8'],
    [null, 'utf-8'],
  ])('charset of %j is %s', (header, charset) => {
    expect(charsetOf(header)).toBe(charset);
  });
});

describe('answer size', () => {
  // Makes JSON of exactly `size` bytes. The fixed text takes 34 characters and the filler `size -
  // 36`, so `padEnd` adds two spaces, which JSON allows at the end. For 10,001 that is 34 + 9,965
  // + 2. All of it is ASCII, so characters and bytes agree.
  const refusal = (size: number) =>
    `{"responseCode":422,"response":"${'x'.repeat(size - 36)}"}`.padEnd(size, ' ');

  // Both ways are needed: a streamed answer has no length header to judge by, so its size shows
  // only as the bytes arrive.
  it.each([
    ['with its length given', undefined],
    ['streamed without a length', 8],
  ])('an answer just over the limit is unreadable, %s', async (_case, pieces) => {
    Api.maxAnswerBytes = 10_000;
    reply = { body: refusal(10_001), pieces };
    await expect(api.apiGetCalls(`${base}x`)).rejects.toBeInstanceOf(ApiFormatError);
  });

  it('an answer of exactly the limit is read whole', async () => {
    Api.maxAnswerBytes = 10_000;
    // The limit is inclusive: four pieces of 2,500 add up to exactly 10,000 and still pass.
    reply = { body: refusal(10_000), pieces: 4 };
    await expect(api.apiGetCalls(`${base}x`)).resolves.toHaveLength(10_000);
  });

  it('a 5 MB refusal is turned down at the default limit', async () => {
    // 5,242,880 bytes against the default that `afterEach` restored.
    reply = { status: 422, body: refusal(5 * 1024 * 1024) };
    await expect(api.apiGetCalls(`${base}x`)).rejects.toBeInstanceOf(ApiFormatError);
  });
});

describe('transport failures', () => {
  it('a hung answer ends as a time-out whose text names neither the address nor the token', async () => {
    Api.timeoutMs = 200;
    reply = { hang: true };
    const failure = await api
      .apiGetCalls(`${base}lead?api_token=secret-token`)
      .catch((e: Error) => e);
    expect(failure).toBeInstanceOf(ApiTimeoutError);
    // A time-out is also a transport error, so a caller that handles the general class covers
    // both.
    expect(failure).toBeInstanceOf(ApiTransportError);
    expect(String((failure as Error).message)).not.toMatch(/secret-token|127\.0\.0\.1|lead/);
  });

  it('no server at the address fails without quoting it', async () => {
    const failure = await api
      .apiPostHttpCalls('http://127.0.0.1:1/api/v1/auth/lvak?api_token=secret-token', '{}')
      .catch((e: Error) => e);
    expect(failure).toBeInstanceOf(ApiTransportError);
    // `String(failure)` is checked as well as the message, because it is another text that could
    // end up in a log.
    expect(JSON.stringify({ m: (failure as Error).message, s: String(failure) })).not.toMatch(
      /secret-token|127\.0\.0\.1/,
    );
  });
});

describe('a read its caller gives up', () => {
  it('ends at once as aborted, not as a transport failure', async () => {
    reply = { hang: true };
    const reader = new AbortController();
    // The `catch` is attached at once, so the rejection becomes a plain value to inspect after the
    // abort.
    const read = api.apiGetCalls(`${base}lead?api_token=t`, reader.signal).catch((e: Error) => e);
    // Waits until the server has the request; aborting sooner could test the case of a request
    // never sent.
    await expect.poll(() => seen.length).toBe(1);
    reader.abort();
    const failure = await read;
    expect(failure).toBeInstanceOf(ApiAbortedError);
    expect(failure).not.toBeInstanceOf(ApiTransportError);
    expect(isAborted(failure)).toBe(true);
  });

  it('is not sent when given up before, and a time-out is still a time-out', async () => {
    const reader = new AbortController();
    reader.abort();
    await expect(api.apiGetCalls(`${base}lead`, reader.signal)).rejects.toBeInstanceOf(
      ApiAbortedError,
    );
    // An already aborted signal must stop the call before anything reaches the server.
    expect(seen).toHaveLength(0);

    Api.timeoutMs = 100;
    reply = { hang: true };
    // This signal never fires, so passing one must not make a time-out look like an abort.
    const failure = await api
      .apiGetCalls(`${base}lead`, new AbortController().signal)
      .catch((e: Error) => e);
    expect(failure).toBeInstanceOf(ApiTimeoutError);
    expect(isAborted(failure)).toBe(false);
  });
});

describe('requests out', () => {
  it('a request counts as work under way until it ends, and the idle wait resolves then', async () => {
    // Lets earlier work finish first, as the count below must be exactly 1.
    await whenIdle();
    reply = { hang: true };
    const reader = new AbortController();
    const read = api.apiGetCalls(`${base}lead`, reader.signal).catch(() => undefined);
    // Checked with no `await` after the call, so the request has to be counted synchronously.
    expect(busyCount()).toBe(1);
    let idle = false;
    const waited = whenIdle().then(() => (idle = true));
    await expect.poll(() => seen.length).toBe(1);
    // The server is holding the request by now, so the idle wait must still be pending.
    expect(idle).toBe(false);
    reader.abort();
    await read;
    // Would hang until the test's own time limit if the aborted request were never counted as
    // ended.
    await waited;
    expect(busyCount()).toBe(0);
  });
});
