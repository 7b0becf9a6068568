// Test-only helpers: a development back end on a random loopback port, with
// every endpoint pointed at it, and a fake phone platform. Loaded by the
// model tests only; the app never imports this module.
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { configureApiBase } from '../config/app_config';
import { MemorySecureStore } from '../core/platform/browser/memory_secure_store';
import { installPlatform, type Platform } from '../core/platform';
import { UserStatusNotifierModel } from './user_status_notifier_model';
import type { DevBackend, DevBackendModule, LoggedRequest } from '../../dev-backend/contract';

export type { DevBackend, Fault, FaultRule, LoggedRequest } from '../../dev-backend/contract';

// Loaded by a computed name so the app's type-check does not pull in the
// server's Node-only sources.
const SERVER_MODULE = new URL('../../dev-backend/server.ts', import.meta.url).href;

export async function startBackend(): Promise<DevBackend> {
  const mod = (await import(/* @vite-ignore */ SERVER_MODULE)) as DevBackendModule;
  const backend = await mod.startDevBackend({ port: 0 });
  configureApiBase(backend.baseUrl);
  return backend;
}

/**
 * One back end for the tests of the file or describe block this is called in,
 * reseeded before each of them; by default on a fake platform. What comes back
 * stands for the instance, which starts before the first of those tests.
 */
export function backendForTests({ fakePlatform = true } = {}): DevBackend {
  let started: DevBackend | null = null;
  const live = (): DevBackend => {
    if (!started) throw new Error('the back end is not started yet');
    return started;
  };
  beforeAll(async () => {
    started = await startBackend();
    if (fakePlatform) installFakePlatform();
  });
  afterAll(() => started?.close());
  beforeEach(() => live().reset());
  return {
    get origin() {
      return live().origin;
    },
    get baseUrl() {
      return live().baseUrl;
    },
    get log() {
      return live().log;
    },
    inject: (rule) => live().inject(rule),
    hold: (rule) => live().hold(rule),
    release: (name, answer) => live().release(name, answer),
    clearLog: () => live().clearLog(),
    reset: () => live().reset(),
    close: () => live().close(),
  };
}

/** The last logged request to the API (control routes are not logged). */
export function lastRequest(backend: DevBackend): LoggedRequest {
  const entry = backend.log[backend.log.length - 1];
  if (!entry) throw new Error('no request was logged');
  return entry;
}

export interface FakePlatform {
  store: MemorySecureStore;
  googleSignOuts: number;
  failGoogleSignOut: boolean;
  /** Google sign-out never answers. */
  hangGoogleSignOut: boolean;
}

function unused(): never {
  throw new Error('not used by the models');
}

/** Installs a platform whose store is in memory and whose Google sign-out is counted. */
export function installFakePlatform(initial: Record<string, string> = {}): FakePlatform {
  const fake: FakePlatform = {
    store: new MemorySecureStore(new Map(Object.entries(initial))),
    googleSignOuts: 0,
    failGoogleSignOut: false,
    hangGoogleSignOut: false,
  };
  const platform: Platform = {
    secureStore: fake.store,
    google: {
      signIn: unused,
      signInWithCredential: unused,
      signOut: async () => {
        fake.googleSignOuts += 1;
        if (fake.failGoogleSignOut) throw new Error('google unavailable');
        if (fake.hangGoogleSignOut) await new Promise<never>(() => {});
      },
    },
    push: {
      initialiseApp: unused,
      requestPermission: unused,
      getToken: unused,
      onForegroundMessage: unused,
      onMessageOpenedApp: unused,
      setBackgroundHandler: unused,
    },
    orientation: { lockPortrait: unused },
    appInfo: { version: unused, isIos: () => false },
    links: { open: unused },
    textZoom: { preferred: unused, leaveToPage: unused, onForeground: unused },
  };
  installPlatform(platform);
  return fake;
}

export const ADMIN_TOKEN = 'dev-admin-token';
export const AGENT_TOKEN = 'dev-agent-token';

export function signedInUser(
  token = ADMIN_TOKEN,
  userId = '1',
  userType = '2',
): UserStatusNotifierModel {
  return new UserStatusNotifierModel({
    userId,
    userType,
    userName: 'Test User',
    userToken: token,
    userCompanySymbol: '$',
  });
}

/** The keys of a JSON object body in the order they were sent. */
export function bodyKeys(request: LoggedRequest): string[] {
  return Object.keys(JSON.parse(request.body) as object);
}

export function jsonOf(request: LoggedRequest): unknown {
  return JSON.parse(request.body) as unknown;
}

/** What a model operation must have sent. `body` undefined means no body at all. */
export interface SentRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  query?: [string, string][];
  body?: unknown;
}

/** Checks the last request: method, path, query keys in order, body keys in order, headers. */
export function expectSent(backend: DevBackend, sent: SentRequest): void {
  const request = lastRequest(backend);
  expect(request.method).toBe(sent.method);
  expect(request.path).toBe(sent.path);
  expect(request.query).toEqual(sent.query ?? []);
  expect(request.headers['accept']).toBe('application/json');
  if (sent.body === undefined) {
    expect(request.body).toBe('');
    expect(request.headers['content-type']).toBe('application/json');
  } else {
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    const body = jsonOf(request);
    expect(body).toEqual(sent.body);
    if (sent.body !== null && typeof sent.body === 'object' && !Array.isArray(sent.body)) {
      expect(Object.keys(body as object)).toEqual(Object.keys(sent.body));
    }
  }
}

/** Makes the next request (any path) answer with this JSON text. */
export function answerNextWith(backend: DevBackend, body: unknown, status = 200): void {
  backend.inject({ path: '*', fault: { kind: 'status', status, body: JSON.stringify(body) } });
}
