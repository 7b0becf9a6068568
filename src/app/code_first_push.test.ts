/*
 * Checks how `codeFirst`, wrapped round a stack's renderer, holds back a push until the pushed
 * screen's code has arrived. A real navigator drives the wrapped adapter, and a log of route names
 * shows which changes got through and in what order. Each test controls the loading through
 * promises it settles by hand, then lets pending work run before reading the log. The navigator's
 * own page list changes at once, whether or not the renderer has been told.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, type NavPage, type StackAdapter } from '../navigation/navigator';
import {
  LoginRouter,
  ResetPasswordRouter,
  SignUpRouter,
  WelcomePage,
} from '../navigation/route_records';
import { busyCount } from '../core/activity';
import { codeFirst } from './code_first_push';

/** A renderer that notes each change it is told of, by route. */
function renderer() {
  const log: string[] = [];
  const adapter: StackAdapter = {
    push: async (page) => log.push(`push ${page.routeName}`),
    pop: async () => log.push('pop'),
    setRoot: async (page) => log.push(`root ${page.routeName}`),
    insert: async (_, page) => log.push(`insert ${page.routeName}`),
    removeIndex: async () => log.push('remove'),
    getLength: () => 0,
  };
  return { log, adapter };
}

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` declarations rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn,
 * have run. A held change that is now due has therefore reached the log.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The welcome screen drawn, with the code of the screens named in `pending` still out. */
function setUp(pending: Record<string, Promise<void>>) {
  const nav = new Navigator();
  nav.start(new WelcomePage());
  const { log, adapter } = renderer();
  const giveUp = deferred();
  nav.attach(
    nav.root,
    codeFirst(adapter, nav.root, {
      // A screen missing from `pending` gives undefined, which stands for code that is already in.
      codeOf: (page: NavPage) => pending[page.def.screen ?? ''],
      giveUp: () => giveUp.promise,
    }),
  );
  // Drops whatever attaching the stack logged, so the tests see just the changes they make.
  log.length = 0;
  return { nav, log, giveUp, router: nav.rootRouter };
}

describe('a push of a screen whose code is still out', () => {
  it('reaches the renderer once the code is in, and the changes after it keep their order', async () => {
    const login = deferred();
    const { nav, log, router } = setUp({ LoginPage: login.promise });
    router.push(new LoginRouter());
    router.push(new ResetPasswordRouter());
    await settle();
    // The second screen's code is in, yet its push is held as well, since it may not overtake the
    // first.
    expect(log).toEqual([]);
    expect(busyCount()).toBeGreaterThan(0);
    login.resolve();
    await settle();
    expect(log).toEqual(['push LoginRouter', 'push ResetPasswordRouter']);
    expect(nav.snapshot().pages.map((p) => p.route)).toEqual([
      'WelcomePage',
      'LoginRouter',
      'ResetPasswordRouter',
    ]);
  });

  // In the second row the code's promise never settles, so `giveUp` alone has to release the push.
  it.each([
    ['the code fails to load', (code: ReturnType<typeof deferred>) => code.reject(new Error('x'))],
    ['the wait is given up', (_: unknown, giveUp: ReturnType<typeof deferred>) => giveUp.resolve()],
  ])('goes on to the renderer when %s', async (_, end) => {
    const login = deferred();
    const { log, giveUp, router } = setUp({ LoginPage: login.promise });
    router.push(new LoginRouter());
    await settle();
    expect(log).toEqual([]);
    end(login, giveUp);
    await settle();
    expect(log).toEqual(['push LoginRouter']);
  });

  it('never reaches the renderer when the page is popped while it waits, nor does its pop', async () => {
    const login = deferred();
    const signUp = deferred();
    const { nav, log, router } = setUp({ LoginPage: login.promise, SignupPage: signUp.promise });
    router.push(new LoginRouter());
    router.push(new SignUpRouter());
    // Both pages are taken off while their code is still out. When it arrives later, neither the
    // pushes nor the two pops may show in the log; a lone pop would remove a page the renderer
    // still needs.
    await nav.back();
    await nav.back();
    expect(nav.canGoBack()).toBe(false);
    router.push(new ResetPasswordRouter());
    login.resolve();
    signUp.resolve();
    await settle();
    expect(log).toEqual(['push ResetPasswordRouter']);
  });

  it('is dropped by a clear of its stack, which waits its turn', async () => {
    const login = deferred();
    const { log, router } = setUp({ LoginPage: login.promise });
    router.push(new LoginRouter());
    router.pushAndClear(new SignUpRouter());
    await settle();
    // The clear waits behind the held push although its own screen's code is in. Once released, it
    // arrives as a single `root`, with no push of the login screen before it.
    expect(log).toEqual([]);
    login.resolve();
    await settle();
    expect(log).toEqual(['root SignUpRouter']);
  });

  it('goes straight to the renderer when the code is in and nothing waits', () => {
    const { log, router } = setUp({});
    router.push(new LoginRouter());
    // Read without `settle`, so the push must reach the renderer within the router's call itself
    // and not a tick later.
    expect(log).toEqual(['push LoginRouter']);
  });
});
