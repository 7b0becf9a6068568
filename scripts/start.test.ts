// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
const started: ChildProcess[] = [];
const held: Server[] = [];

/**
 * Listening on port 0 lets the system pick an unused port. The probe is closed before the number
 * is handed back, so nothing reserves the port: it is free at that moment, and the script under
 * test has to bind it soon after.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Takes the port for a moment, on the same host the servers bind. Whatever error the listen raises
 * counts as "not free".
 */
function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * Polls about every 200 ms and gives false on running out of time instead of throwing, so the
 * caller's `expect` reports the failure. The deadline is read between checks, so a slow check can
 * overrun `ms` a little.
 */
async function waitFor(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return false;
}

/**
 * With `viaNpm` the returned child is npm itself and not the script, so a signal sent to it tests
 * what happens when the launcher dies. Both output streams are gathered into one string, which
 * `output()` reads as it stands at the time of the call.
 */
function start(env: Record<string, string>, { viaNpm = false } = {}) {
  const [command, args] = viaNpm ? ['npm', ['start']] : [process.execPath, ['scripts/start.mjs']];
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(child);
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Listened for from the start, so an exit that comes before the test awaits it is not missed.
  // The code is null when a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, exited, output: () => output };
}

async function ports() {
  const backend = await freePort();
  let app = await freePort();
  // The first probe is already closed when the second opens, so the system may give the same
  // number twice, and start.mjs refuses to run with equal ports.
  while (app === backend) app = await freePort();
  return { backend, app, env: { DEV_BACKEND_PORT: String(backend), APP_PORT: String(app) } };
}

/**
 * A port that cannot be bound is taken as a server listening on it. Each of these two helpers
 * returns a check for `waitFor` to call repeatedly.
 */
const bothListening = (p: { backend: number; app: number }) => async () =>
  !(await isFree(p.backend)) && !(await isFree(p.app));
const bothFree = (p: { backend: number; app: number }) => async () =>
  (await isFree(p.backend)) && (await isFree(p.app));

/** The processes whose parent is `pid`, oldest first (Linux). */
function childrenOf(pid: number): number[] {
  const found: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The command name stands in parentheses and may itself hold spaces or a `)`, so the fields
      // are counted from the last one. For `42 (a) b) S 7 1`, the rest is `S 7 1` and field 1
      // gives the parent, 7.
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (parent === pid) found.push(Number(entry));
    } catch {
      // Gone meanwhile.
    }
  }
  return found.sort((a, b) => a - b);
}

// Stopped as a user would, so that the script takes its servers along.
afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so the next test starts with none.
  for (const child of started.splice(0)) {
    // A child that has already ended emits no second `exit`, and waiting for one would hang the
    // hook.
    if (child.exitCode !== null || child.signalCode !== null) continue;
    const gone = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await gone;
  }
  for (const server of held.splice(0)) server.close();
});

describe('npm start', () => {
  it.each([
    ['back end', 'backend', 'DEV_BACKEND_PORT'],
    ['app', 'app', 'APP_PORT'],
  ] as const)(
    'names a busy %s port and how to choose another, and starts nothing',
    async (_c, which, setting) => {
      const p = await ports();
      const busy = createServer();
      held.push(busy);
      await new Promise<void>((resolve) => busy.listen(p[which], '127.0.0.1', () => resolve()));
      const run = start(p.env);
      // start.mjs exits with 1 for a busy port and with 2 for a missing program or a bad port
      // setting.
      expect(await run.exited).toBe(1);
      expect(run.output()).toContain(`Port ${p[which]}`);
      expect(run.output()).toContain(`${setting}=`);
      const other = which === 'app' ? p.backend : p.app;
      expect(await isFree(other)).toBe(true);
    },
  );

  // npm passes no SIGTERM on, and nothing can catch a SIGKILL: the servers
  // notice that what started them is gone.
  it.each([
    ['Ctrl-C (SIGINT) to the script', false, 'SIGINT'],
    ['SIGTERM to the script', false, 'SIGTERM'],
    ['SIGKILL to the script', false, 'SIGKILL'],
    ['SIGTERM to npm', true, 'SIGTERM'],
  ] as const)('%s stops both servers', { timeout: 40_000 }, async (_c, viaNpm, signal) => {
    const p = await ports();
    const run = start(p.env, { viaNpm });
    // Start-up gets 20 s. The second argument is the failure message, so a timeout shows what the
    // servers printed.
    expect(await waitFor(bothListening(p), 20_000), run.output()).toBe(true);
    run.child.kill(signal);
    await run.exited;
    // In the npm case `exited` tells of npm's end, and the script may still be running. It looks
    // for its launcher every 500 ms and sends SIGKILL 5 s after SIGTERM, so even a stubborn server
    // is gone after some 5.5 s, within the 8 s allowed.
    expect(await waitFor(bothFree(p), 8_000)).toBe(true);
  });

  it('one server ending stops the other and the script', { timeout: 40_000 }, async () => {
    const p = await ports();
    const run = start(p.env);
    expect(await waitFor(bothListening(p), 20_000), run.output()).toBe(true);
    const [first] = childrenOf(run.child.pid!);
    // The negative number addresses the whole process group, which each server leads because it is
    // spawned detached. The script sees code null with a signal, and `code || 1` makes its own
    // exit code 1.
    process.kill(-first!, 'SIGKILL');
    expect(await run.exited).not.toBe(0);
    expect(await waitFor(bothFree(p), 6_000)).toBe(true);
  });
});
