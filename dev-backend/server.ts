// The development back end: the production wire contract over node:http, with a
// request log and fault injection for tests. It is never part of the phone build.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Db } from './db.ts';
import {
  bodyOf,
  refuse,
  unauthenticated,
  type ApiAnswer,
  type ApiRequest,
  type Route,
} from './http.ts';
import { isObject, toText } from './json.ts';
import { seed } from './seed.ts';
import { accountRoutes } from './routes/account.ts';
import { agentRoutes } from './routes/agents.ts';
import { contactRoutes, organizationRoutes } from './routes/contacts.ts';
import { dealRoutes } from './routes/deals.ts';
import { homeRoutes } from './routes/home.ts';
import { noteRoutes } from './routes/notes.ts';

import type { DevBackend, Fault, FaultRule, HeldAnswers, LoggedRequest } from './contract.ts';

export type { DevBackend, Fault, FaultRule, HeldAnswers, LoggedRequest } from './contract.ts';

const API_PREFIX = '/api/v1/';
const CONTROL_PREFIX = '/__dev/';
const MAX_BODY_BYTES = 1024 * 1024;

/**
 * Order matters where patterns overlap: dispatch walks this list from the top and lets the first
 * route that fits both path and method answer.
 */
const ROUTES: Route[] = [
  ...accountRoutes,
  ...agentRoutes,
  ...contactRoutes,
  ...organizationRoutes,
  ...dealRoutes,
  ...noteRoutes,
  ...homeRoutes,
];

/** Parameters are whole numbers, except a dashboard's kind. */
function matchPattern(pattern: string, segments: string[]): Record<string, string> | null {
  // The pattern and the path must have the same number of segments, so no pattern covers a longer
  // path. With 'x/:id', the segments ['x', '12'] give { id: '12' }, while ['x', 'new'] give null
  // and leave the path free for another route. Values stay strings.
  const parts = pattern.split('/');
  if (parts.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i]!;
    const segment = segments[i]!;
    if (part.startsWith(':')) {
      const name = part.slice(1);
      if (name !== 'kind' && !/^\d+$/.test(segment)) return null;
      params[name] = segment;
    } else if (part !== segment) return null;
  }
  return params;
}

/**
 * Returns either a rule ready for use or the text of what is wrong with it, so callers tell the
 * two apart with typeof. The rule is built afresh from the checked fields: unknown properties are
 * dropped, and later changes to the caller's object have no effect.
 */
export function validateFaultRule(value: unknown): FaultRule | string {
  if (!isObject(value)) return 'a fault rule is a JSON object';
  const { method, path, fault, times } = value;
  if (typeof path !== 'string' || path === '') return '"path" must be a non-empty text';
  if (method !== undefined && typeof method !== 'string') return '"method" must be a text';
  // Number.isInteger also turns away NaN, Infinity and fractions such as 1.5. Leaving "times" out
  // is fine; inject then counts it as 1.
  if (times !== undefined && !(typeof times === 'number' && Number.isInteger(times) && times >= 1))
    return '"times" must be a whole number of at least 1';
  if (!isObject(fault)) return '"fault" must be an object';
  switch (fault.kind) {
    case 'status':
      if (typeof fault.status !== 'number' || fault.status < 100 || fault.status > 599)
        return '"fault.status" must be an HTTP status';
      if (typeof fault.body !== 'string') return '"fault.body" must be a text';
      return {
        method,
        path,
        times,
        fault: { kind: 'status', status: fault.status, body: fault.body },
      };
    case 'delay':
      if (typeof fault.ms !== 'number' || fault.ms < 0) return '"fault.ms" must be a number';
      return { method, path, times, fault: { kind: 'delay', ms: fault.ms } };
    case 'hold':
      if (typeof fault.name !== 'string' || fault.name === '')
        return '"fault.name" must be a non-empty text';
      return { method, path, times, fault: { kind: 'hold', name: fault.name } };
    case 'nonJson':
    case 'empty':
    case 'hang':
    case 'drop':
      return { method, path, times, fault: { kind: fault.kind } };
    default:
      return '"fault.kind" must be status, nonJson, empty, delay, hang, drop or hold';
  }
}

function ruleMatches(rule: FaultRule, method: string, path: string): boolean {
  if (rule.method !== undefined && rule.method.toUpperCase() !== method) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
}

/**
 * The port plays no part, since hostname leaves it out. The whole host name is compared, so a
 * longer name that merely starts with localhost fails. Text that is no URL, such as the origin
 * "null", makes the constructor throw and counts as false.
 */
function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname)
    );
  } catch {
    return false;
  }
}

/**
 * Flattens Node's headers for the log: a header that Node keeps as a list becomes one text joined
 * with ', '.
 */
function headerRecord(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined)
      headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/**
 * Resolves with '' when there is no body and with null once the size passes the limit; a body of
 * exactly 1048576 bytes still goes through. A stream error rejects, which ends in the catch of the
 * server callback.
 */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        resolve(null);
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // The chunks are joined before decoding, because a character of several bytes may be split
    // between two of them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Ends the response, so it can run once per request. Headers set earlier with setHeader, such as
 * the cross-origin ones, go out along with these.
 */
function send(
  res: ServerResponse,
  status: number,
  body: string,
  type = 'application/json; charset=utf-8',
) {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}

const sendAnswer = (res: ServerResponse, answer: ApiAnswer) =>
  send(res, answer.status, JSON.stringify(answer.envelope));

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The requests one hold keeps, and who waits for them. */
class Gate {
  /**
   * Keeps growing while the gate holds and is not emptied when it opens, so watch can still be
   * answered afterwards.
   */
  readonly held: LoggedRequest[] = [];
  private readonly resumes: ((answer: Fault | null) => void)[] = [];
  private readonly watchers: { count: number; resolve: (held: LoggedRequest[]) => void }[] = [];
  /** Undefined while holding; then the answer every request gets (null: the normal one). */
  private released: Fault | null | undefined;

  /** Resolves with the answer to give once the gate opens. */
  keep(request: LoggedRequest): Promise<Fault | null> {
    // The comparison is with undefined because null is a valid release. Requests that come after
    // the opening pass straight through and are not added to held.
    if (this.released !== undefined) return Promise.resolve(this.released);
    this.held.push(request);
    // splice(0) empties the list before the loop, since watch puts back those whose count is not
    // yet reached. Looping over the live list would meet the same watchers again without end.
    for (const watcher of this.watchers.splice(0)) this.watch(watcher.count, watcher.resolve);
    return new Promise((resolve) => this.resumes.push(resolve));
  }

  /**
   * Resolves at once if enough requests are already held, otherwise when a later keep brings the
   * number up to count. The caller gets a copy, which later arrivals do not change.
   */
  watch(count: number, resolve: (held: LoggedRequest[]) => void): void {
    if (this.held.length >= count) resolve([...this.held]);
    else this.watchers.push({ count, resolve });
  }

  /**
   * Lets go of all waiting requests with one answer and leaves the gate open. Opening it again
   * changes the answer for later requests alone.
   */
  open(answer: Fault | null): void {
    this.released = answer;
    for (const resume of this.resumes.splice(0)) resume(answer);
  }
}

/**
 * Resolves once the server is listening. The data, log, fault rules and gates live in this
 * closure, so two back ends started in one process do not share them.
 */
export async function startDevBackend(
  options: { port?: number; host?: string } = {},
): Promise<DevBackend> {
  const host = options.host ?? '127.0.0.1';
  // Replaced as a whole by reset, which is why dispatch reads it anew for each request.
  let db: Db = seed();
  // The same array is handed out as backend.log, so it must be emptied in place and not replaced.
  const log: LoggedRequest[] = [];
  const rules: { rule: FaultRule; remaining: number }[] = [];
  // Responses left open on purpose, by a hold or a hang. close needs them to break their
  // connections.
  const held = new Set<ServerResponse>();
  const gates = new Map<string, Gate>();
  // Creates the gate on first use from whichever side comes first. A release that precedes its
  // request therefore works: the request finds the gate open.
  const gate = (name: string) => {
    let found = gates.get(name);
    if (!found) gates.set(name, (found = new Gate()));
    return found;
  };
  // Not set back by reset, so handles from before and after a reset have different names.
  let holds = 0;
  let baseUrl = '';

  const inject = (rule: FaultRule) => {
    const checked = validateFaultRule(rule);
    if (typeof checked === 'string') throw new Error(`Invalid fault rule: ${checked}`);
    rules.push({ rule: checked, remaining: checked.times ?? 1 });
  };

  // Uses up one turn of the oldest matching rule. With a rule for 'x' with times 2 followed by one
  // for '*' with times 1, the first two requests to 'x' take the former and the third takes the
  // latter.
  const takeFault = (method: string, path: string): Fault | null => {
    const index = rules.findIndex(({ rule }) => ruleMatches(rule, method, path));
    if (index < 0) return null;
    const entry = rules[index]!;
    entry.remaining -= 1;
    if (entry.remaining <= 0) rules.splice(index, 1);
    return entry.rule.fault;
  };

  const dispatch = (
    method: string,
    path: string,
    query: URLSearchParams,
    bodyText: string,
  ): ApiAnswer => {
    let body: unknown;
    if (bodyText.trim() !== '') {
      try {
        body = JSON.parse(bodyText);
      } catch {
        return refuse(400, 'The request body is not valid JSON.');
      }
    }
    let segments: string[];
    try {
      // Splitting comes before decoding, so an encoded slash stays inside its segment. Empty
      // segments are dropped, which makes 'x//12/' equal to 'x/12'. decodeURIComponent throws on a
      // broken escape.
      segments = path
        .split('/')
        .filter((s) => s !== '')
        .map(decodeURIComponent);
    } catch {
      return refuse(400, 'The request path is malformed.');
    }
    const request: ApiRequest = { method, path: segments.join('/'), query, body };
    // Tells a known path with the wrong method (405) from an unknown path (404).
    let pathKnown = false;
    for (const route of ROUTES) {
      const params = matchPattern(route.pattern, segments);
      if (!params) continue;
      pathKnown = true;
      if (route.method !== method) continue;
      const ctx = { db, req: request, params, baseUrl };
      if (route.token === 'none') return route.handle(ctx);
      // A route that names neither 'body' nor 'query' accepts the token from both places. The
      // query wins, and an empty query token falls back to the body.
      const fromQuery = route.token !== 'body' ? query.get('api_token') : null;
      const fromBody = route.token !== 'query' ? toText(bodyOf(request).api_token) : null;
      const token = fromQuery || fromBody;
      const user = token
        ? db.users.find((u) => u.api_token === token && u.activity === 1)
        : undefined;
      if (!user) return unauthenticated();
      return route.handle({ ...ctx, user });
    }
    return pathKnown
      ? refuse(405, 'The method is not supported for this route.')
      : refuse(404, 'Not found.');
  };

  const handleApi = async (
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    rawQuery: string,
  ) => {
    const method = (req.method ?? 'GET').toUpperCase();
    const bodyText = await readBody(req);
    if (bodyText === null) return sendAnswer(res, refuse(413, 'The request body is too large.'));
    const query = new URLSearchParams(rawQuery);
    const logged: LoggedRequest = {
      method,
      path,
      rawQuery,
      query: [...query],
      headers: headerRecord(req),
      body: bodyText,
    };
    // Logged before any fault is applied, so held, hanging and dropped requests show up too.
    log.push(logged);

    const answerNow = (): ApiAnswer => {
      try {
        return dispatch(method, path, query, bodyText);
      } catch (error) {
        process.stderr.write(
          `dev back end: a ${method} handler failed\n${(error as Error).stack ?? ''}\n`,
        );
        return refuse(500, 'Server Error');
      }
    };

    let fault = takeFault(method, path);
    // A held answer is made as the request arrives, from the data as they are
    // then, and only sent late: a late answer of a read shows what was, and a
    // write is done even when its answer is lost.
    let madeEarly: ApiAnswer | null = null;
    if (fault?.kind === 'hold') {
      madeEarly = answerNow();
      held.add(res);
      res.on('close', () => held.delete(res));
      // The release decides what happens next: null sends the answer made above, while another
      // fault goes through the switch below, although the handler has already run.
      fault = await gate(fault.name).keep(logged);
      held.delete(res);
      if (res.destroyed) return;
    }
    // Apart from a delay, the faults that return here skip the handler, so an unheld write hit by
    // one of them changes no data.
    switch (fault?.kind) {
      case 'status':
        return send(res, fault.status, fault.body);
      case 'nonJson':
        return send(
          res,
          500,
          '<!DOCTYPE html><html><body><h1>Server Error</h1></body></html>',
          'text/html; charset=utf-8',
        );
      case 'empty':
        return send(res, 200, '');
      case 'hang':
        held.add(res);
        res.on('close', () => held.delete(res));
        return;
      case 'drop':
        req.socket.destroy();
        return;
      case 'delay':
        // Without a hold the answer is made after the wait, from the data as they are by then.
        await sleep(fault.ms);
        break;
      case 'hold':
        // A hold released into another hold: not useful, answered as usual.
        break;
    }
    const answer = madeEarly ?? answerNow();
    if (!res.destroyed) sendAnswer(res, answer);
  };

  // Control requests bypass the log and the fault rules, so a test can steer the server without
  // using up its own rules.
  const handleControl = async (req: IncomingMessage, res: ServerResponse, path: string) => {
    const method = (req.method ?? 'GET').toUpperCase();
    const bodyText = (await readBody(req)) ?? '';
    if (path === 'log' && method === 'GET') return send(res, 200, JSON.stringify(log));
    if (path === 'log' && method === 'DELETE') {
      backend.clearLog();
      return send(res, 204, '');
    }
    if (path === 'reset' && method === 'POST') {
      backend.reset();
      return send(res, 204, '');
    }
    const writes = ['fault', 'release'];
    if (!writes.includes(path) || method !== 'POST')
      return send(res, 404, JSON.stringify({ error: 'unknown control route' }));
    const refuseControl = (error: string) => send(res, 400, JSON.stringify({ error }));
    let order: unknown;
    try {
      order = JSON.parse(bodyText);
    } catch {
      return refuseControl('the body is not JSON');
    }
    if (path === 'fault') {
      const checked = validateFaultRule(order);
      if (typeof checked === 'string') return refuseControl(checked);
      backend.inject(checked);
      return send(res, 204, '');
    }
    if (!isObject(order) || typeof order.name !== 'string')
      return refuseControl('"name" must be a text');
    let answer: Fault | undefined;
    if (order.fault !== undefined) {
      // Wrapping the fault in a rule reuses the same checks; the path '*' is there to satisfy them
      // and matches nothing.
      const checked = validateFaultRule({ path: '*', fault: order.fault });
      if (typeof checked === 'string') return refuseControl(checked);
      answer = checked.fault;
    }
    backend.release(order.name, answer);
    return send(res, 204, '');
  };

  const server = createServer((req, res) => {
    const origin = req.headers.origin;
    // Set before any answer is written, so that error answers carry these headers too. Vary keeps
    // a cache from giving one origin's answer to another.
    if (origin && isLoopbackOrigin(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', 'Accept, Content-Type');
      res.setHeader('Access-Control-Max-Age', '600');
    }
    // Preflight requests end here, so they neither appear in the log nor use up a fault rule.
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = req.url ?? '/';
    // Cut by hand to keep the query exactly as sent for the log: '/api/v1/x?a=1' gives the path
    // 'x' and the raw query 'a=1'.
    const mark = url.indexOf('?');
    const pathname = mark < 0 ? url : url.slice(0, mark);
    const rawQuery = mark < 0 ? '' : url.slice(mark + 1);
    const work = pathname.startsWith(API_PREFIX)
      ? handleApi(req, res, pathname.slice(API_PREFIX.length), rawQuery)
      : pathname.startsWith(CONTROL_PREFIX)
        ? handleControl(req, res, pathname.slice(CONTROL_PREFIX.length))
        : Promise.resolve(
            send(res, 404, JSON.stringify({ responseCode: 404, response: 'Not found.' })),
          );
    // writeHead throws once headers are out, so a failure after that point gets no second answer.
    work.catch(() => {
      if (!res.headersSent && !res.destroyed)
        send(res, 500, JSON.stringify({ responseCode: 500, response: 'Server Error' }));
    });
  });

  // A failure to bind, such as a port in use, rejects the start. Port 0 lets the system pick a
  // free one, which is read back below.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  // An IPv6 host needs brackets in a URL, or its colons would run into the port.
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  baseUrl = `${origin}${API_PREFIX}`;

  const backend: DevBackend = {
    origin,
    baseUrl,
    log,
    inject,
    clearLog: () => {
      log.length = 0;
    },
    hold: (rule) => {
      holds += 1;
      const name = `hold-${holds}`;
      // The fault comes after the spread so that it overrides one in the rule. With times above 1,
      // all the requests caught wait at the same gate.
      inject({ ...rule, fault: { kind: 'hold', name } });
      const heldAnswers: HeldAnswers = {
        name,
        arrived: (count = 1) => new Promise((resolve) => gate(name).watch(count, resolve)),
        release: (answer) => backend.release(name, answer),
      };
      return heldAnswers;
    },
    release: (name, answer) => gate(name).open(answer ?? null),
    reset: () => {
      db = seed();
      rules.length = 0;
      log.length = 0;
      // Opening before clearing matters: a gate dropped from the map while closed would leave its
      // requests waiting with no way to release them.
      for (const open of gates.values()) open.open({ kind: 'drop' });
      gates.clear();
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const res of held) res.socket?.destroy();
        held.clear();
        for (const open of gates.values()) open.open({ kind: 'drop' });
        // close waits for open connections to end, so closeAllConnections follows to cut idle
        // keep-alive ones that would delay its callback.
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
  return backend;
}
